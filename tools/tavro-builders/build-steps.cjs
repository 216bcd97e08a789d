// @ts-check
// The build's own steps, by name. Each can be turned off for one build, to measure what it buys:
//
//   TAVRO_BUILD_STEPS_OFF=compile-hints,screen-files npm run bench
//
// A build without a step is only ever for such a measurement: the browser tests hold the app to
// every step.

/** @typedef {'chunk-optimizer' | 'barrels' | 'screen-files' | 'start-screens' | 'compile-hints'} Step */

/** @type {readonly Step[]} */
const STEPS = ['chunk-optimizer', 'barrels', 'screen-files', 'start-screens', 'compile-hints'];

/** The environment variable that lists the steps to leave out, by name, separated by commas. */
const STEPS_OFF = 'TAVRO_BUILD_STEPS_OFF';

/**
 * The steps that `env` turns off. A name that is no step's stops the build: a measurement without
 * the step it meant to leave out would be read as that step's figure.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Set<Step>}
 */
function stepsOff(env = process.env) {
  const names = (env[STEPS_OFF] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const unknown = names.filter((name) => !(/** @type {readonly string[]} */ (STEPS).includes(name)));
  if (unknown.length > 0) {
    throw new Error(`${STEPS_OFF} names no step "${unknown.join('", "')}"; the steps are ${STEPS.join(', ')}.`);
  }
  return new Set(/** @type {Step[]} */ (names));
}

module.exports = { STEPS, STEPS_OFF, stepsOff };

// npm test: lint, then every test. Unit tests, the stand-in's and the build tools' own tests, then the
// browser tests against a production build pointed at the stand-in, and beside them the engines'
// tests, on ports of their own (the setting's app port + 1, its stand-in 100 above) and a build of
// their own: they take a few minutes that would otherwise follow the browser tests'. Each step is the
// package script of that name. Installs Debian's Chromium, poppler-utils and the programs of the
// other engines (e2e/engines/) first when they are not found and this user may install packages.
import { spawn, spawnSync } from 'node:child_process';

import { ENGINE_BUILD, ENGINE_PROGRAMS } from '../e2e/engines/engines.mjs';
import { findChromium } from './chromium.mjs';
import { PORT_SETTING, localPorts } from './ports.mjs';

/** The command line as a person would type it: this script's own Node as `node`. */
const commandLine = (command, args) => [command === process.execPath ? 'node' : command, ...args].join(' ');

function run(command, args, env = process.env) {
  console.log(`\n> ${commandLine(command, args)}`);
  const result = spawnSync(command, args, { env, stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/**
 * Runs `command` with the settings `env`; its exit status and, with `keep`, its output, held until it
 * ends so that it does not run through the other's.
 */
function runBeside(command, args, env, keep) {
  console.log(`\n> ${commandLine(command, args)}${keep ? ' (its output once it ends)' : ''}`);
  const child = spawn(command, args, { env, stdio: keep ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((ended) => child.on('close', (status) => ended({ status, output: Buffer.concat(output) })));
}

/** Whether `command` is found on the PATH. */
const onPath = (command) => spawnSync('which', [command]).status === 0;

/**
 * Installs Debian's `pkg` when `found` says it is missing and this user may install packages:
 * Chromium, which the browser tests drive, poppler-utils, whose pdftotext reads a printed page, and
 * the other engines' programs.
 */
function ensurePackage(pkg, found, hint) {
  if (found) {
    return;
  }
  const mayInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (!mayInstall) {
    console.error(`${hint} Install it (e.g. \`sudo apt-get install -y ${pkg}\`).`);
    process.exit(1);
  }
  console.log(`Installing Debian's ${pkg}.`);
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], { stdio: 'inherit' }).status === 0;
  if (!install()) {
    run('apt-get', ['update']);
    if (!install()) {
      process.exit(1);
    }
  }
}

const chromium = findChromium();
if (chromium) console.log(`Chromium: ${chromium}`);
ensurePackage('chromium', chromium, 'No Chromium found on PATH (or set CHROMIUM_PATH).');
ensurePackage('poppler-utils', onPath('pdftotext'), 'No pdftotext found on PATH.');
for (const { pkg, program, found } of ENGINE_PROGRAMS) {
  ensurePackage(pkg, found, `No ${program} found (the engines' tests).`);
}
for (const script of ['lint', 'test:unit', 'test:stand-in', 'test:tools']) {
  run('npm', ['run', script]);
}
// `npm run test:engines` in two halves: its build first, alone, as two builds of one workspace at
// once would share Angular's build cache; then its tests beside `npm run test:browser`.
const engineEnv = { ...process.env, [PORT_SETTING]: String(localPorts().app + 1) };
// Refuses, as the setting's own check does, a next port that browsers refuse.
localPorts(engineEnv);
run(process.execPath, ['scripts/build-stand-in.mjs', '--output-path', ENGINE_BUILD], engineEnv);
const [browser, engines] = await Promise.all([
  runBeside('npm', ['run', 'test:browser'], process.env, false),
  runBeside(process.execPath, ['--test', '--test-concurrency=1', 'e2e/engines/run.mjs'], engineEnv, true),
]);
console.log(`\n> the engines' tests, with ${PORT_SETTING}=${engineEnv[PORT_SETTING]}\n${engines.output}`);
if (browser.status !== 0 || engines.status !== 0) {
  process.exit(browser.status || engines.status || 1);
}

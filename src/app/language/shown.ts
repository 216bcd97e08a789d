/**
 * Marks an English text written in code that a screen shows later through `Language.translate` or the
 * `tr` pipe: the translation check (scripts/check-translations.mjs) reads these marks and the template
 * texts, and asks each of them of the Odia file. The text itself is returned as it is.
 */
export function shown<T extends string>(english: T): T {
  return english;
}

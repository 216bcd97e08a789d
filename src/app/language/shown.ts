/**
 * Marks an English text written in code that a screen shows later through `Language.translate` (a
 * screen's `tr`, in code or in its template): the translation check (scripts/check-translations.mjs) reads these marks and the template
 * texts, and asks each of them of the Odia file. The text itself is returned as it is.
 */
export function shown<T extends string>(english: T): T {
  return english;
}

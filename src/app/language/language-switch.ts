import { Language, LANGUAGE_KEY, LanguageCode, loadOdia } from './language';

/**
 * The menu's switch: shows the app in `language` from now on, on this run and the next ones. The
 * screens redraw where they stand, keeping what has been typed or chosen on them.
 */
export async function switchLanguage(language: Language, to: LanguageCode, document: Document): Promise<void> {
  if (to === 'or') {
    await loadOdia(document);
  }
  try {
    localStorage.setItem(LANGUAGE_KEY, to);
  } catch {
    // A device that keeps nothing for the app still switches; the next start follows the device again.
  }
  language.show(to);
}

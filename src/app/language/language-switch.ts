import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { Router, TitleStrategy } from '@angular/router';

import { Language, LANGUAGE_KEY, LanguageCode, loadLanguage } from './language';

/**
 * The menu's switch: shows the app in the language `to` from now on, on this run and the next ones. The
 * screens redraw where they stand, keeping what has been typed or chosen on them; the document's
 * title follows. Rejects, changing nothing, when the language's table cannot be fetched (offline
 * before it was ever fetched); a later call fetches it again.
 */
export async function switchLanguage(to: LanguageCode, injector: Injector): Promise<void> {
  await loadLanguage(to, injector.get(DOCUMENT));
  try {
    localStorage.setItem(LANGUAGE_KEY, to);
  } catch {
    // A device that keeps nothing for the app still switches; the next start follows the device again.
  }
  injector.get(Language).show(to);
  injector.get(TitleStrategy).updateTitle(injector.get(Router).routerState.snapshot);
}

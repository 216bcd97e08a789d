import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { Router, TitleStrategy } from '@angular/router';

import { Language, LANGUAGE_KEY, LanguageCode, loadOdia } from './language';

/**
 * The menu's switch: shows the app in the language `to` from now on, on this run and the next ones. The
 * screens redraw where they stand, keeping what has been typed or chosen on them; the document's
 * title follows.
 */
export async function switchLanguage(to: LanguageCode, injector: Injector): Promise<void> {
  if (to === 'or') {
    await loadOdia(injector.get(DOCUMENT));
  }
  try {
    localStorage.setItem(LANGUAGE_KEY, to);
  } catch {
    // A device that keeps nothing for the app still switches; the next start follows the device again.
  }
  injector.get(Language).show(to);
  injector.get(TitleStrategy).updateTitle(injector.get(Router).routerState.snapshot);
}

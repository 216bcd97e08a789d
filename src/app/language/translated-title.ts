import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { Language } from './language';

/**
 * The router's title strategy with each route's title (written in English in its module) shown in the
 * current language. The menu's switch sets it again (language-switch.ts): an effect here would bring
 * the effects' runtime into the start bundle.
 */
@Injectable()
export class TranslatedTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly language = inject(Language);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const english = this.buildTitle(snapshot);
    if (english !== undefined) this.title.setTitle(this.language.translate(english));
  }
}

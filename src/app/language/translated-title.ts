import { Injectable, effect, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { Language } from './language';

/**
 * The router's title strategy with each route's title (written in English in its module) shown in the
 * current language, and shown again when the language changes.
 */
@Injectable()
export class TranslatedTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly language = inject(Language);
  private english?: string;

  constructor() {
    super();
    effect(() => {
      const text = this.english === undefined ? undefined : this.language.translate(this.english);
      if (text !== undefined) this.title.setTitle(text);
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.english = this.buildTitle(snapshot);
    if (this.english !== undefined) this.title.setTitle(this.language.translate(this.english));
  }
}

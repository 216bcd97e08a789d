import { Pipe, PipeTransform, inject } from '@angular/core';

import { Language } from './language';

/**
 * `{{ 'Skip' | tr }}`: the English text as written, or its Odia in Odia. Not pure, so that the
 * template reads the language on each check and a switch redraws the screen the user is on.
 */
@Pipe({ name: 'tr', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly language = inject(Language);

  transform(english: string, values?: Readonly<Record<string, string | number>>): string {
    return this.language.translate(english, values);
  }
}

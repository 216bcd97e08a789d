import { Directive } from '@angular/core';

/**
 * A form's one-line text field, the platform's own input: typed into with no autofill, autocorrection,
 * capitals or spell-check marks, as the toolkit's fields were (a captcha, a name as recorded or a
 * transaction ID is no prose to correct).
 */
@Directive({
  selector: 'input[appTextField]',
  host: { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off', spellcheck: 'false' },
})
export class TextField {}

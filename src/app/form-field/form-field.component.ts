import { ChangeDetectionStrategy, Component, Directive, booleanAttribute, inject, input } from '@angular/core';

import { Language } from '../language/language';

let nextFieldNumber = 0;

/**
 * A form's field: its label above the control (or before it, `inline`), tied to it by `for`, so
 * that a tap on the label focuses or opens the control and assistive technology names the control
 * by the visible text alone. A required field's label begins with the red mark, which is only paint:
 * the control itself says that it is required.
 */
@Component({
  selector: 'app-form-field',
  templateUrl: 'form-field.component.html',
  styleUrl: 'form-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.form-field-inline]': 'inline()' },
})
export class FormFieldComponent {
  protected readonly tr = inject(Language).translate;

  readonly label = input.required<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly inline = input(false, { transform: booleanAttribute });

  readonly controlId = `form-field-${nextFieldNumber++}`;
}

/**
 * The one control of an `app-form-field`: the platform's own list or text field, named by the
 * field's label. Required is said by `aria-required`, not `required`: the platform's own check would
 * call a list with no row chosen invalid from the start, and the screen's ordered checks, not the
 * browser's, answer a missing value.
 */
@Directive({
  selector: '[appFieldControl]',
  host: { '[id]': 'field.controlId', '[attr.aria-required]': 'field.required() || null' },
})
export class FieldControl {
  protected readonly field = inject(FormFieldComponent);
}

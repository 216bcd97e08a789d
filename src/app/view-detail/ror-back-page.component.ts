import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { Language } from '../language/language';
import { BackPageValues, PageHead } from './page-values';

/** The second page of a khatiyan, one row per plot, in the S-type or the C-type (chaka) printed form. */
@Component({
  selector: 'app-ror-back-page',
  templateUrl: 'ror-back-page.component.html',
  styleUrl: 'ror-back-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class RorBackPageComponent {
  protected readonly tr = inject(Language).translate;

  readonly form = input.required<'S' | 'C'>();
  readonly head = input<PageHead>();
  readonly values = input<BackPageValues>();
  /** "RoR Front Page". */
  readonly otherPage = output();
}

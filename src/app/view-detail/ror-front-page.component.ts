import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { Language } from '../language/language';
import { FrontPageValues, PageHead } from './page-values';

/** The first page of a khatiyan, in the S-type or the C-type printed form. */
@Component({
  selector: 'app-ror-front-page',
  templateUrl: 'ror-front-page.component.html',
  styleUrl: 'ror-front-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class RorFrontPageComponent {
  protected readonly tr = inject(Language).translate;

  readonly form = input.required<'S' | 'C'>();
  readonly head = input<PageHead>();
  readonly values = input<FrontPageValues>();
  /** "RoR Back Page". */
  readonly otherPage = output();
}

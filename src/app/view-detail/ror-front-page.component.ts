import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TranslatePipe } from '../language/translate.pipe';
import { FrontPageValues, PageHead } from './page-values';

/** The first page of a khatiyan, in the S-type or the C-type printed form. */
@Component({
  selector: 'app-ror-front-page',
  templateUrl: 'ror-front-page.component.html',
  styleUrl: 'ror-front-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class RorFrontPageComponent {
  readonly form = input.required<'S' | 'C'>();
  readonly head = input<PageHead>();
  readonly values = input<FrontPageValues>();
  /** "RoR Back Page". */
  readonly otherPage = output();
}

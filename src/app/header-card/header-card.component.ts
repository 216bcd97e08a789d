import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

import { PicturePipe } from '../language/pictures';

/**
 * The card every form screen opens with: the banner with the app's logo, a thin rule and the
 * screen's title. Home shows the same band without a title.
 */
@Component({
  selector: 'app-header-card',
  templateUrl: 'header-card.component.html',
  // Its styles are global (header-card.scss): a form screen's start page draws the same card.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PicturePipe],
})
export class HeaderCardComponent {
  readonly title = input<string>();
}

import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';

import { MenuButtonComponent } from '../side-menu/menu-button.component';

/**
 * The card every form screen opens with: the banner with the app's logo and the way into the side
 * menu, a thin rule and the screen's title. Home shows the same band without a title.
 */
@Component({
  selector: 'app-header-card',
  templateUrl: 'header-card.component.html',
  // Its styles are global (header-card.scss): a form screen's start page draws the same card.
  // The menu button's place alone comes with the component.
  styleUrl: 'header-card-menu.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MenuButtonComponent],
})
export class HeaderCardComponent {
  readonly title = input<string>();
}

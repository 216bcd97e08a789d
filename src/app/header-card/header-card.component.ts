import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';

import { Language } from '../language/language';
import { picturesIn } from '../language/pictures';
import { MenuButtonComponent } from '../side-menu/menu-button.component';

/**
 * The card every form screen opens with: the banner with the app's logo and the way into the side
 * menu, a thin rule and the screen's title, given in English and shown in the current language. Home
 * shows the same band without a title.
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
  // The title written on the element is also its tooltip: in the language shown, as the card's.
  host: { '[attr.title]': 'title() === undefined ? null : tr(title()!)' },
})
export class HeaderCardComponent {
  private readonly language = inject(Language);
  protected readonly tr = this.language.translate;
  protected readonly picture = picturesIn(this.language);

  readonly title = input<string>();
}

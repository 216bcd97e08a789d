import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { IconComponent } from '../icon/icon.component';
import { Language } from '../language/language';
import { SideMenu } from './side-menu';

/**
 * The way into the side menu, in a bar or a header card: a plain button drawn as the toolkit's menu
 * button. The toolkit's own waits for the menu, whose code comes after the screen, and brings the icon
 * set's element. Beside the menu's pane there is nothing to open, and it hides.
 */
@Component({
  selector: 'app-menu-button',
  templateUrl: 'menu-button.component.html',
  styleUrl: 'menu-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
})
export class MenuButtonComponent {
  private readonly sideMenu = inject(SideMenu);

  protected readonly tr = inject(Language).translate;

  protected toggleMenu(): void {
    this.sideMenu.toggle();
  }
}

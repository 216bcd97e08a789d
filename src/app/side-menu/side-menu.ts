import { Injectable } from '@angular/core';

/** What a screen's menu button needs of the menu: the toolkit menu's own method. */
export interface Toggleable {
  toggle(): Promise<boolean>;
}

/**
 * The side menu as a screen's menu button reaches it. The menu's code comes after the first screen,
 * so the button cannot wait for it nor import it: the menu attaches itself here once it is drawn,
 * and a tap before that does nothing.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private menu?: Toggleable;

  attach(menu: Toggleable): void {
    this.menu = menu;
  }

  toggle(): void {
    void this.menu?.toggle();
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { americanFootball, basketball, beer, bluetooth, boat, build, flask, football, paperPlane, wifi } from 'ionicons/icons';

import { Language, fillIn } from '../language/language';
import { shown } from '../language/shown';
import { MenuButtonComponent } from '../side-menu/menu-button.component';

export interface ListItem {
  /** "Item n". */
  readonly title: string;
  /** "This is item #n". */
  readonly note: string;
  /** The name of the row's icon, one of `icons`. */
  readonly icon: string;
  /** The row's number, from 1, which its title and note show. */
  readonly number: number;
}

const ITEM_TITLE = shown('Item {n}');
const ITEM_NOTE = shown('This is item #{n}');

/** The icon names a row may draw, in this order, with the icon set's pictures of them (SVG as data addresses). */
const ICON_PICTURES: Readonly<Record<string, string>> = {
  flask,
  wifi,
  beer,
  football,
  basketball,
  'paper-plane': paperPlane,
  'american-football': americanFootball,
  boat,
  bluetooth,
  build,
};
const ICONS = Object.keys(ICON_PICTURES);

/** Ten numbered rows, each with an icon drawn at random once per screen. */
export function listItems(icons: readonly string[], random: () => number = Math.random): ListItem[] {
  return Array.from({ length: 10 }, (_, index) => ({
    title: fillIn(ITEM_TITLE, { n: index + 1 }),
    note: fillIn(ITEM_NOTE, { n: index + 1 }),
    icon: icons[Math.floor(random() * icons.length)],
    number: index + 1,
  }));
}

@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  styleUrl: 'list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, MenuButtonComponent],
})
export class ListPage {
  protected readonly tr = inject(Language).translate;

  /** The icon names that a row may draw. */
  protected readonly icons: readonly string[] = ICONS;
  protected readonly itemTitle = ITEM_TITLE;
  protected readonly itemNote = ITEM_NOTE;
  /** The ten rows, each with its icon picked once, when the screen is created. */
  protected readonly items: readonly ListItem[];

  constructor() {
    this.items = listItems(this.icons);
  }

  protected pictureOf(icon: string): string | undefined {
    return Object.hasOwn(ICON_PICTURES, icon) ? ICON_PICTURES[icon] : undefined;
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonMenu } from '@ionic/angular/ion-menu';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_PAGES, AppPage } from '../app-pages';
import { IconComponent, IconName } from '../icon/icon.component';
import { LANGUAGES, Language, LanguageCode } from '../language/language';
import { switchLanguage } from '../language/language-switch';
import { SideMenu } from './side-menu';

/** The glyphs of the icon set that the side menu's entries name. */
const MENU_ICONS: Readonly<Record<string, IconName>> = { home: 'home' };

/**
 * The side menu: slid in over the screen on a phone, beside it on a wide screen (the split pane's).
 * The app shell loads it once the first screen is shown, so that its code, the toolkit's menu with
 * its gestures and animations, is not on the start path.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IconComponent],
})
export class SideMenuComponent {
  private readonly navController = inject(NavController);
  private readonly menu = viewChild.required(IonMenu);

  private readonly language = inject(Language);
  private readonly injector = inject(Injector);

  protected readonly tr = this.language.translate;

  /** The menu's entries, in order. */
  protected readonly appPages: readonly AppPage[] = APP_PAGES;
  /** The other languages, each named in its own words and script. */
  protected readonly otherLanguages = computed(() => LANGUAGES.filter(({ code }) => code !== this.language.current()));
  /** The language being fetched for a switch, and the one whose switch failed last. */
  protected readonly switching = signal<LanguageCode | undefined>(undefined);
  protected readonly failed = signal<{ code: LanguageCode; name: string } | undefined>(undefined);
  /** The shown screen's address without its query, as the entries' addresses are written. */
  protected readonly currentPath = signal('');

  constructor() {
    const sideMenu = inject(SideMenu);
    afterNextRender(() => sideMenu.attach(this.menu()));
    // The router's own link directives would put their code, and the router's with it, in the start bundle.
    const router = inject(Router);
    const pathOf = (url: string) => url.split(/[?#]/, 1)[0];
    this.currentPath.set(pathOf(router.url));
    const navigations = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        this.currentPath.set(pathOf(event.urlAfterRedirects));
      }
    });
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  protected iconOf(page: AppPage): IconName | undefined {
    return Object.hasOwn(MENU_ICONS, page.icon) ? MENU_ICONS[page.icon] : undefined;
  }

  /**
   * A menu entry: the menu closes (where it slid in over the screen) and the entry's screen opens as
   * the only one. A click with a modifier key is the browser's (a new tab or window).
   */
  protected openPage(page: AppPage, event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.menu().close();
    void this.navController.navigateRoot(page.url);
  }

  /**
   * The menu's last entries: the screen the user is on is redrawn in the chosen language where it
   * stands, with whatever has been typed or chosen on it. The entry shows at once that the language is
   * being fetched, and the menu closes once it is shown; when it cannot be fetched the menu says so in
   * the language shown, and a later tap tries again.
   */
  protected switchLanguage(code: LanguageCode, name: string): void {
    if (this.switching() !== undefined) return;
    this.switching.set(code);
    this.failed.set(undefined);
    switchLanguage(code, this.injector).then(
      () => {
        this.switching.set(undefined);
        void this.menu().close();
      },
      (error: unknown) => {
        console.warn('Language not loaded', error);
        this.switching.set(undefined);
        this.failed.set({ code, name });
      },
    );
  }
}

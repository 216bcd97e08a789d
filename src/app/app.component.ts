import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { first } from 'rxjs';

import { APP_PAGES, AppPage } from './app-pages';
import { ConnectionNoticeComponent } from './connection-notice/connection-notice.component';
import { IconComponent, IconName } from './icon/icon.component';
import { Device } from './platform/device';
import { StartPicture } from './start-picture';

const isNavigationOutcome = (event: Event): event is NavigationEnd | NavigationError | NavigationCancel | NavigationSkipped =>
  event instanceof NavigationEnd ||
  event instanceof NavigationError ||
  event instanceof NavigationCancel ||
  event instanceof NavigationSkipped;

/** The glyphs of the icon set that the side menu's entries name. */
const MENU_ICONS: Readonly<Record<string, IconName>> = { home: 'home' };

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, ConnectionNoticeComponent, IconComponent],
})
export class AppComponent {
  private readonly device = inject(Device);
  private readonly navController = inject(NavController);
  private readonly startPicture = inject(StartPicture);
  private readonly menu = viewChild.required(IonMenu);

  protected readonly appPages: readonly AppPage[] = APP_PAGES;
  protected readonly firstScreenShown = signal(false);

  constructor() {
    void this.initializeApp();
    // A first address that opens no screen leaves the screen area empty, as it is without the picture.
    inject(Router)
      .events.pipe(first(isNavigationOutcome))
      .subscribe((outcome) => {
        if (!(outcome instanceof NavigationEnd)) {
          this.onScreenShown();
        }
      });
  }

  /** The first screen is drawn over the start page's picture, or no screen is to come. */
  protected onScreenShown(): void {
    this.startPicture.remove();
    this.firstScreenShown.set(true);
  }

  protected iconOf(page: AppPage): IconName | undefined {
    return Object.hasOwn(MENU_ICONS, page.icon) ? MENU_ICONS[page.icon] : undefined;
  }

  /** A menu entry: the menu closes (where it slid in over the screen) and the entry's screen opens. */
  protected openPage(page: AppPage): void {
    void this.menu().close();
    void this.navController.navigateRoot(page.url);
  }

  private async initializeApp(): Promise<void> {
    try {
      await this.device.whenReady();
      await this.device.hideSplashPicture();
    } catch (error: unknown) {
      console.error('Start-up failed', error);
    }
  }
}

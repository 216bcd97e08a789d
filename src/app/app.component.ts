import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { first } from 'rxjs';

import { APP_PAGES, AppPage } from './app-pages';
import { ConnectionNoticeComponent } from './connection-notice/connection-notice.component';
import { Device } from './platform/device';
import { StartPicture } from './start-picture';

const isNavigationOutcome = (event: Event): event is NavigationEnd | NavigationError | NavigationCancel | NavigationSkipped =>
  event instanceof NavigationEnd ||
  event instanceof NavigationError ||
  event instanceof NavigationCancel ||
  event instanceof NavigationSkipped;

/** The side menu's icon set: glyph files copied from the icon package at build time. */
const MENU_ICONS: Readonly<Record<string, string>> = { home: 'svg/home.svg' };

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    ConnectionNoticeComponent,
  ],
})
export class AppComponent {
  private readonly device = inject(Device);
  private readonly navController = inject(NavController);
  private readonly startPicture = inject(StartPicture);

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

  protected iconOf(page: AppPage): string | undefined {
    return Object.hasOwn(MENU_ICONS, page.icon) ? MENU_ICONS[page.icon] : undefined;
  }

  protected openPage(page: AppPage): void {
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

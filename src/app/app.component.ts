import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { first } from 'rxjs';

import { ConnectionNoticeComponent } from './connection-notice/connection-notice.component';
import { Device } from './platform/device';
import { StartPicture } from './start-picture';

const isNavigationOutcome = (event: Event): event is NavigationEnd | NavigationError | NavigationCancel | NavigationSkipped =>
  event instanceof NavigationEnd ||
  event instanceof NavigationError ||
  event instanceof NavigationCancel ||
  event instanceof NavigationSkipped;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonRouterOutlet, ConnectionNoticeComponent, NgComponentOutlet],
})
export class AppComponent {
  private readonly device = inject(Device);
  private readonly startPicture = inject(StartPicture);

  /** The side menu, once its code has come: it is asked for once the first screen is painted. */
  protected readonly sideMenu = signal<Type<unknown> | undefined>(undefined);
  private sideMenuAsked = false;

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

  /** A screen is drawn (the first one over the start page's picture), or no screen is to come. */
  protected onScreenShown(): void {
    this.startPicture.remove();
    if (this.sideMenuAsked) {
      return;
    }
    this.sideMenuAsked = true;
    // After the frame that shows the screen: asked for earlier, the menu's files share the phone's
    // connection with the screen's last files and pictures, and its start-up the main thread with
    // the screen's first layout. A timeout set in an animation frame runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => void this.loadSideMenu()));
  }

  /** Its code comes as a plain lazy import, which needs none of the framework's deferred-view code. */
  private async loadSideMenu(): Promise<void> {
    try {
      const { SideMenuComponent } = await import('./side-menu/side-menu.component');
      this.sideMenu.set(SideMenuComponent);
    } catch (error: unknown) {
      // Offline before the worker holds the files. The browser keeps a failed import for the page's
      // life, so the menu comes with the next start.
      console.error('The side menu could not be loaded', error);
    }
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

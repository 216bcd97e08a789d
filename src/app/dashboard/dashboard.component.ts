import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { IconComponent } from '../icon/icon.component';
import { Language } from '../language/language';
import { picturesIn } from '../language/pictures';
import { Device } from '../platform/device';
import { Timers } from '../platform/timers';
import { StartPicture } from '../start-picture';

/** How long the splash screen stands before it moves on to home by itself. */
export const SPLASH_MS = 10000;

/** The app's own splash screen. */
@Component({
  selector: 'app-dashboard',
  templateUrl: 'dashboard.component.html',
  styleUrl: 'dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent],
})
export class DashboardComponent {
  private readonly language = inject(Language);
  protected readonly tr = this.language.translate;
  protected readonly picture = picturesIn(this.language);

  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly device = inject(Device);

  /** Whether this screen is the one shown; a screen covered or closed must not move the user on. */
  private shown = false;

  constructor() {
    // Never cancelled: it fires even after the user has moved on, and then does nothing
    // unless this screen has been shown again meanwhile.
    inject(Timers).after(SPLASH_MS, () => {
      if (this.shown) {
        this.goforward('home');
      }
    });
    // Never removed either: every splash screen adds one, and all of them test the same address.
    this.device.onBackButton(() => {
      if (this.router.url !== '/Dashboard') {
        return false;
      }
      this.device.exitApp();
      return true;
    });
    // The start page draws this screen's "Skip" before the app runs; a tap there counts as a tap here.
    inject(StartPicture).whenSkipped(() => this.goforward('home'));
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Moves on (to home): plain navigation, this screen staying in the history. */
  protected goforward(route: string): void {
    void this.navController.navigateForward(`/${route}`);
  }
}

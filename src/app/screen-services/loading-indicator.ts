import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { Language } from '../language/language';
import { Timers } from '../platform/timers';

/** How long each busy overlay stands, whatever the request it accompanies does. */
export const LOADING_INDICATOR_MS = 2000;

/**
 * A busy overlay over the whole app that closes itself after a fixed time.
 * Each call shows an overlay of its own; the caller does not wait for it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicLoadingIndicator() })
export abstract class LoadingIndicator {
  abstract show(): void;
}

class IonicLoadingIndicator extends LoadingIndicator {
  private readonly loadingController = inject(LoadingController);
  private readonly timers = inject(Timers);
  private readonly language = inject(Language);
  private closing: Promise<void> = Promise.resolve();

  override show(): void {
    void this.present();
  }

  private async present(): Promise<void> {
    const overlay = await this.loadingController.create({
      spinner: 'lines',
      backdropDismiss: false,
      cssClass: 'loading-indicator',
      htmlAttributes: { 'aria-label': this.language.translate('Loading') },
    });
    // The time counts from the call, not from when the overlay has finished animating in.
    // Closings wait for one another: the toolkit gives the screen back to assistive technology
    // only when the overlay closing is the last one standing, so two overlays that close at once
    // would each see the other and leave the screen hidden from it for good.
    this.timers.after(LOADING_INDICATOR_MS, () => {
      this.closing = this.closing
        .then(() => overlay.dismiss())
        .then(
          () => undefined,
          () => undefined,
        );
    });
    await overlay.present();
  }
}

import { Injectable, Signal, signal } from '@angular/core';

/**
 * When the app's first screen is painted, or no screen is to come. What the first screen does not need
 * (the side menu's code, the service worker's) waits for it: asked for earlier, it shares the phone's
 * connection with the screen's last files and pictures, and the main thread with its first layout.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly paintedNow = signal(false);
  private markPainted!: () => void;

  readonly painted: Signal<boolean> = this.paintedNow.asReadonly();
  readonly whenPainted = new Promise<void>((resolve) => (this.markPainted = resolve));

  /** The first screen is drawn, or none is to come: `painted` and `whenPainted` follow once it is on screen. */
  shown(): void {
    if (this.paintedNow()) {
      return;
    }
    // The next frame draws the screen; the one after it begins once that one is on screen.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        this.paintedNow.set(true);
        this.markPainted();
      }),
    );
  }
}

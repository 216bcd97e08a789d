import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * What the start page paints before any script runs: the splash picture with the splash screen's
 * "Skip" (index.html), or on a screen's own start page the top of that screen. It shows until the
 * first screen is drawn over it; after that it only has to go.
 */
@Injectable({ providedIn: 'root' })
export class StartPicture {
  private readonly document = inject(DOCUMENT);

  remove(): void {
    this.document.querySelector('.start-splash, .start-screen')?.remove();
  }

  /**
   * Calls `skip` once the start page's "Skip" is tapped, or at once if it was tapped before the app
   * ran; never once the start page has gone.
   */
  whenSkipped(skip: () => void): void {
    const button = this.document.querySelector('.start-splash .start-skip');
    if (button === null || button.hasAttribute('hidden')) {
      return;
    }
    if (button.hasAttribute('data-pressed')) {
      skip();
    } else {
      button.addEventListener('click', skip, { once: true });
    }
  }
}

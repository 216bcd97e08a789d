import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * What the start page paints before any script runs: the splash picture (index.html), or on a form
 * screen's own start page the screen's header card. It lies below the app, so it shows until the
 * first screen is drawn over it; after that it only has to go.
 */
@Injectable({ providedIn: 'root' })
export class StartPicture {
  private readonly document = inject(DOCUMENT);

  remove(): void {
    this.document.querySelector('img.start-picture, .start-screen')?.remove();
  }
}

import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The picture that the start page (index.html) paints before any script runs. It lies below the app,
 * so it shows until the first screen is drawn over it; after that it only has to go.
 */
@Injectable({ providedIn: 'root' })
export class StartPicture {
  private readonly document = inject(DOCUMENT);

  remove(): void {
    this.document.querySelector('img.start-picture')?.remove();
  }
}

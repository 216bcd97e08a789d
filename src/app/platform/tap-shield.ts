import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * How long after a tap the next one still belongs to it. The later taps of a double or triple tap
 * come 40 to 600 ms apart on phones, a throttled one included; a user who has seen a new page or
 * screen and aims at something on it takes longer.
 */
export const REPEAT_TAP_MS = 1000;

/**
 * Takes the taps that follow an action that opened a page or left a screen, wherever they land, for
 * as long as each comes less than `REPEAT_TAP_MS` after the one before. What stands under the finger
 * then (the same control, or a tile of the screen shown in the place of the one left) is not what
 * the user aimed at: the action was meant once.
 */
@Injectable({ providedIn: 'root' })
export class TapShield {
  private readonly document = inject(DOCUMENT);
  /** Until when, on the page's clock, a tap is taken. */
  private takenUntil = Number.NEGATIVE_INFINITY;
  private listening = false;

  raise(): void {
    this.takenUntil = performance.now() + REPEAT_TAP_MS;
    if (!this.listening) {
      this.listening = true;
      // Before any control's own listener, on the way down to it.
      this.document.addEventListener('click', (event) => this.take(event), { capture: true });
    }
  }

  private take(event: MouseEvent): void {
    // A click of the keyboard's (Enter, Space) has no pointer behind it, and is meant each time.
    if (event.detail === 0) {
      return;
    }
    const now = performance.now();
    if (now >= this.takenUntil) {
      return;
    }
    this.takenUntil = now + REPEAT_TAP_MS;
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

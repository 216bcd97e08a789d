import { Injectable } from '@angular/core';

/**
 * While a message or question box is open the app does nothing else: no
 * timer fires and no service reply is applied. Work that falls due meanwhile
 * waits here and runs, in the order it fell due, once the last box closes.
 */
@Injectable({ providedIn: 'root' })
export class ModalGate {
  private openBoxes = 0;
  private readonly waiting: Array<() => void> = [];

  /** Runs `task` now, or after the open boxes have closed. */
  run(task: () => void): void {
    if (this.openBoxes === 0) {
      task();
    } else {
      this.waiting.push(task);
    }
  }

  /** Whether a box is open, or being opened: from the call of `hold` until the box has closed. */
  isHolding(): boolean {
    return this.openBoxes > 0;
  }

  /** Keeps the gate shut for as long as `box` is open. */
  async hold<T>(box: () => Promise<T>): Promise<T> {
    this.openBoxes++;
    try {
      return await box();
    } finally {
      this.openBoxes--;
      this.releaseWaiting();
    }
  }

  private releaseWaiting(): void {
    // A released task may open a box of its own; the rest then wait for it.
    while (this.openBoxes === 0 && this.waiting.length > 0) {
      this.waiting.shift()!();
    }
  }
}

import { Injectable, inject } from '@angular/core';

import { ModalGate } from './modal-gate';

/** One-shot timers. A timer that falls due while a message box is open fires once it closes. */
@Injectable({ providedIn: 'root' })
export class Timers {
  private readonly gate = inject(ModalGate);

  after(milliseconds: number, task: () => void): void {
    setTimeout(() => this.gate.run(task), milliseconds);
  }

  /** Resolves `milliseconds` from now, held back like a timer while a box is open. */
  wait(milliseconds: number): Promise<void> {
    return new Promise((resolve) => this.after(milliseconds, resolve));
  }
}

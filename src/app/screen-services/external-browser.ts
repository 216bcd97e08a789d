import { Injectable, inject } from '@angular/core';

import { Device } from '../platform/device';
import { TapShield } from '../platform/tap-shield';

/**
 * Hands a complete address to the system browser. Nothing comes back from the page; the answer
 * only says whether it could be opened (a web browser may block it), so that the screen can offer
 * a link to it instead. A page opened takes the taps that follow at once: the rest of a double tap
 * on the control that opened it would open it again.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceExternalBrowser() })
export abstract class ExternalBrowser {
  abstract open(address: string): boolean;
}

class DeviceExternalBrowser extends ExternalBrowser {
  private readonly device = inject(Device);
  private readonly tapShield = inject(TapShield);

  override open(address: string): boolean {
    const opened = this.device.openInSystemBrowser(address);
    if (opened) {
      this.tapShield.raise();
    }
    return opened;
  }
}

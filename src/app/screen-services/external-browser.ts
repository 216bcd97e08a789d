import { Injectable, inject } from '@angular/core';

import { Device } from '../platform/device';

/**
 * Hands a complete address to the system browser. Nothing comes back from the page; the answer
 * only says whether it could be opened (a web browser may block it), so that the screen can offer
 * a link to it instead.
 */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceExternalBrowser() })
export abstract class ExternalBrowser {
  abstract open(address: string): boolean;
}

class DeviceExternalBrowser extends ExternalBrowser {
  private readonly device = inject(Device);

  override open(address: string): boolean {
    return this.device.openInSystemBrowser(address);
  }
}

import { Injectable, inject } from '@angular/core';

import { Device } from '../platform/device';

/** Hands a complete address to the system browser. Nothing comes back from the page. */
@Injectable({ providedIn: 'root', useFactory: () => new DeviceExternalBrowser() })
export abstract class ExternalBrowser {
  abstract open(address: string): void;
}

class DeviceExternalBrowser extends ExternalBrowser {
  private readonly device = inject(Device);

  override open(address: string): void {
    this.device.openInSystemBrowser(address);
  }
}

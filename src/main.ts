import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { installTrustedTypesPolicies } from './app/platform/trusted-types';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

installTrustedTypesPolicies();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('Start-up failed', error));

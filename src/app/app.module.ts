import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, TitleStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic-providers';
import { TranslatedTitleStrategy } from './language/translated-title';
import { provideScreenPreloads } from './platform/screen-files';
import { provideWebApp } from './web-app/web-app';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The device's back button reaches the app as the document's backbutton event, also in a browser.
    // One look on every platform, the toolkit's Material mode: the app's plain elements copy that
    // mode's values (theme/_toolkit-md.scss), and the toolkit's own components then match them on an
    // iPhone too.
    provideIonic({ hardwareBackButton: true, mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
    provideWebApp(),
    provideScreenPreloads(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

// Loaded after start-up: nothing here is needed to paint the first screen.
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { SplashScreen } from '@capacitor/splash-screen';

export const hideSplashPicture = (): Promise<void> => SplashScreen.hide();

export async function passBackButtonToPage(): Promise<void> {
  // The native shell only hands the back button to the page while someone listens for it.
  await App.addListener('backButton', () => undefined);
}

export const exitApp = (): Promise<void> => App.exitApp();

export const openInBrowser = (address: string): Promise<void> => Browser.open({ url: address, windowName: '_system' });

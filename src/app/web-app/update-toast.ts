import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const UPDATE_MESSAGE = 'A new version of Tavro is ready.';

export interface UpdateChoices {
  readonly reload: () => void;
  /** The user put the offer aside. */
  readonly later: () => void;
}

/** A small toast at the foot of the screen that offers the new version; it stands until answered or taken back. */
export async function showUpdateToast(injector: Injector, choices: UpdateChoices): Promise<HTMLIonToastElement> {
  const toast = await injector.get(ToastController).create({
    message: UPDATE_MESSAGE,
    position: 'bottom',
    buttons: [
      { text: 'Reload', handler: choices.reload },
      { text: 'Later', role: 'cancel' },
    ],
  });
  void toast.onDidDismiss().then(({ role }) => {
    if (role === 'cancel') {
      choices.later();
    }
  });
  await toast.present();
  return toast;
}

import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { Language } from '../language/language';
import { ModalGate } from '../platform/modal-gate';

/**
 * A modal box with a text and OK. The caller's next step runs after the user has closed it. The text is
 * given in English, as the checks write it, and shown in the current language.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicMessageBox() })
export abstract class MessageBox {
  abstract show(text: string): Promise<void>;
}

class IonicMessageBox extends MessageBox {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(ModalGate);
  private readonly language = inject(Language);

  override show(text: string): Promise<void> {
    return this.gate.hold(async () => {
      const box = await this.alerts.create({
        header: 'Tavro',
        message: this.language.translate(text),
        buttons: [this.language.translate('OK')],
        backdropDismiss: false,
      });
      await box.present();
      await box.onDidDismiss();
    });
  }
}

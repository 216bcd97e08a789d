import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { ModalGate } from '../platform/modal-gate';

/** A modal OK/Cancel question. Gives true for OK only; Cancel and any other way of closing give false. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicConfirmBox() })
export abstract class ConfirmBox {
  abstract ask(text: string): Promise<boolean>;
}

class IonicConfirmBox extends ConfirmBox {
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(ModalGate);

  override ask(text: string): Promise<boolean> {
    return this.gate.hold(async () => {
      const box = await this.alerts.create({
        header: 'Tavro',
        message: text,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await box.present();
      const { role } = await box.onDidDismiss();
      return role === 'confirm';
    });
  }
}

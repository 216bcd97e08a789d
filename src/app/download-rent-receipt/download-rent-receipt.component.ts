import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { IconComponent } from '../icon/icon.component';

/** Fixed content only; its "Download" buttons do nothing. */
@Component({
  selector: 'app-download-rent-receipt',
  templateUrl: 'download-rent-receipt.component.html',
  styleUrl: 'download-rent-receipt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, IconComponent],
})
export class DownloadRentReceiptComponent {
  private readonly navController = inject(NavController);

  protected readonly receipts = ['first', 'second'] as const;

  protected backToHome(): void {
    void this.navController.navigateRoot('/home');
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** Fixed content only; its "Download" buttons do nothing. */
@Component({
  selector: 'app-download-rent-receipt',
  templateUrl: 'download-rent-receipt.component.html',
  styleUrl: 'download-rent-receipt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonButton, IonIcon],
})
export class DownloadRentReceiptComponent {
  private readonly navController = inject(NavController);

  protected readonly receipts = ['first', 'second'] as const;

  constructor() {
    addIcons({ arrowBack });
  }

  protected backToHome(): void {
    void this.navController.navigateRoot('/home');
  }
}

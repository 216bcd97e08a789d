import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { IconComponent } from '../icon/icon.component';
import { Language } from '../language/language';
import { picturesIn } from '../language/pictures';

/** Fixed content only; its "Download" buttons do nothing. */
@Component({
  selector: 'app-download-rent-receipt',
  templateUrl: 'download-rent-receipt.component.html',
  styleUrl: 'download-rent-receipt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent],
})
export class DownloadRentReceiptComponent {
  private readonly language = inject(Language);
  protected readonly tr = this.language.translate;
  protected readonly picture = picturesIn(this.language);

  private readonly navController = inject(NavController);

  protected readonly receipts = ['first', 'second'] as const;

  protected backToHome(): void {
    void this.navController.navigateRoot('/home');
  }
}

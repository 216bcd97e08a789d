import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { IconComponent } from '../icon/icon.component';
import { Language } from '../language/language';
import { picturesIn } from '../language/pictures';
import { TapShield } from '../platform/tap-shield';
import { MenuButtonComponent } from '../side-menu/menu-button.component';

/** Fixed content only; its "Download" buttons do nothing. */
@Component({
  selector: 'app-download-rent-receipt',
  templateUrl: 'download-rent-receipt.component.html',
  styleUrl: 'download-rent-receipt.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IconComponent, MenuButtonComponent],
})
export class DownloadRentReceiptComponent {
  private readonly language = inject(Language);
  protected readonly tr = this.language.translate;
  protected readonly picture = picturesIn(this.language);

  private readonly navController = inject(NavController);
  private readonly tapShield = inject(TapShield);

  protected readonly receipts = ['first', 'second'] as const;

  /** The rest of a double tap would land on home, which takes this screen's place. */
  protected backToHome(): void {
    this.tapShield.raise();
    void this.navController.navigateRoot('/home');
  }
}

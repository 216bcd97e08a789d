import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderCardComponent } from '../header-card/header-card.component';

@Component({
  selector: 'app-pay-land-revenue',
  templateUrl: 'pay-land-revenue.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderCardComponent],
})
export class PayLandRevenueComponent {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderCardComponent } from '../header-card/header-card.component';

@Component({
  selector: 'app-know-trans-id',
  templateUrl: 'know-trans-id.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderCardComponent],
})
export class KnowTransIdComponent {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RentReceiptComponent } from './rent-receipt.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RentReceiptComponent, title: 'View Rent Receipt · Tavro' }])],
})
export class RentReceiptModule {}

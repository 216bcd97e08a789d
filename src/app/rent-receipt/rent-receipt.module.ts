/*
 * Shows the rent receipt screen, with its page title, at the empty path below the route loading
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { RentReceiptComponent } from './rent-receipt.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RentReceiptComponent, title: shown('View Rent Receipt · Tavro') }])],
})
export class RentReceiptModule {}

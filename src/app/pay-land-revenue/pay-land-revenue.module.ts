import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PayLandRevenueComponent } from './pay-land-revenue.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PayLandRevenueComponent, title: 'Pay Land Revenue · Tavro' }])],
})
export class PayLandRevenueModule {}

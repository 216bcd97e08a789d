import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PayLandRevenueComponent } from './pay-land-revenue.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PayLandRevenueComponent }])],
})
export class PayLandRevenueModule {}

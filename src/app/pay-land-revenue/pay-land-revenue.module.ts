import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { PayLandRevenueComponent } from './pay-land-revenue.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PayLandRevenueComponent, title: shown('Pay Land Revenue · Tavro') }])],
})
export class PayLandRevenueModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { ViewDetailComponent } from './view-detail.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ViewDetailComponent, title: shown('Know Your Khatian/ROR · Tavro') }])],
})
export class ViewDetailModule {}

/*
 * Routes the empty child path to `KnowKhaiyanRORComponent` and sets the page title, which is
 * passed through `shown` first.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { KnowKhaiyanRORComponent } from './know-khaiyan-ror.component';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: KnowKhaiyanRORComponent, title: shown('Know Your Khatian/ROR · Tavro') }]),
  ],
})
export class KnowKhaiyanRORModule {}

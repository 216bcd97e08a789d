/*
 * Routes the empty child path to `KnowTransIdComponent` and sets the page title, which is passed
 * through `shown` first.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { KnowTransIdComponent } from './know-trans-id.component';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: KnowTransIdComponent, title: shown('Know Your Transaction Id · Tavro') }]),
  ],
})
export class KnowTransIdModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KnowTransIdComponent } from './know-trans-id.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KnowTransIdComponent, title: 'Know Your Transaction Id · Tavro' }])],
})
export class KnowTransIdModule {}

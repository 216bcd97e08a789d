import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { KnowTransIdComponent } from './know-trans-id.component';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KnowTransIdComponent }])],
})
export class KnowTransIdModule {}

/*
 * Serves the list page at the module's empty path, with its English title marked for the
 * translation check.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { ListPage } from './list.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ListPage, title: shown('List · Tavro') }])],
})
export class ListPageModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { shown } from '../language/shown';
import { DownloadRentReceiptComponent } from './download-rent-receipt.component';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: DownloadRentReceiptComponent, title: shown('Download Rent Receipt · Tavro') }]),
  ],
})
export class DownloadRentReceiptModule {}

import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DownloadRentReceiptComponent } from './download-rent-receipt.component';

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: DownloadRentReceiptComponent, title: 'Download Rent Receipt · Tavro' }]),
  ],
})
export class DownloadRentReceiptModule {}

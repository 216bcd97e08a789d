import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * Paths match exactly and case-sensitively; there is no catch-all. Each screen is loaded on first entry.
 * The one list of the screens: the build (each screen's files and start page), the lint (its folder)
 * and the bench read it from here, and the tests check the lists that name some of the screens.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'Dashboard', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  { path: 'Dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule) },
  {
    path: 'pay-land-revenue',
    loadChildren: () => import('./pay-land-revenue/pay-land-revenue.module').then((m) => m.PayLandRevenueModule),
  },
  { path: 'rent-receipt', loadChildren: () => import('./rent-receipt/rent-receipt.module').then((m) => m.RentReceiptModule) },
  {
    path: 'download-rent-receipt',
    loadChildren: () => import('./download-rent-receipt/download-rent-receipt.module').then((m) => m.DownloadRentReceiptModule),
  },
  { path: 'know-trans-id', loadChildren: () => import('./know-trans-id/know-trans-id.module').then((m) => m.KnowTransIdModule) },
  {
    path: 'know-khaiyan-ror',
    loadChildren: () => import('./know-khaiyan-ror/know-khaiyan-ror.module').then((m) => m.KnowKhaiyanRORModule),
  },
  { path: 'view-detail', loadChildren: () => import('./view-detail/view-detail.module').then((m) => m.ViewDetailModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}

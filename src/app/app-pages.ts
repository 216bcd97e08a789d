import { shown } from './language/shown';

/** An entry of the side menu. */
export interface AppPage {
  readonly title: string;
  readonly url: string;
  readonly icon: string;
}

// Only "home" names an icon of the icon set; the other entries show none.
export const APP_PAGES: readonly AppPage[] = [
  { title: shown('Home'), url: '/home', icon: 'home' },
  { title: shown('Dashboard'), url: '/Dashboard', icon: 'Dashboard' },
  { title: shown('pay-land-revenue'), url: '/pay-land-revenue', icon: 'pay-land-revenue' },
  { title: shown('rent-receipt'), url: '/rent-receipt', icon: 'rent-receipt' },
  { title: shown('download-rent-receipt'), url: '/download-rent-receipt', icon: 'download-rent-receipt' },
  { title: shown('know-trans-id'), url: '/know-trans-id', icon: 'know-trans-id' },
  { title: shown('know-khaiyan-ror'), url: '/know-khaiyan-ror', icon: 'know-khaiyan-ror' },
];

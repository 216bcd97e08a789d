import { InjectionToken } from '@angular/core';

// Replaced by the build's `define` option, so that a build can be pointed at another site
// without a change to the code. Left undefined, the placeholders below apply.
declare const TAVRO_SERVICE_BASE_ADDRESS: string | undefined;
declare const TAVRO_RECORDS_PORTAL_ADDRESS: string | undefined;

export interface AppSettings {
  /** The land-revenue site, scheme and host, ending in "/": its web service and its pages lie under it. */
  readonly ServiceBaseAddress: string;
  /** The land-records portal's RoR page, on a site of its own; opened without a query. */
  readonly RecordsPortalAddress: string;
}

// Placeholders only: the real addresses are set at deployment. The reserved .invalid names
// make an unconfigured build fail visibly instead of reaching a stranger's host.
const PLACEHOLDER_SERVICE_BASE_ADDRESS = 'https://land-revenue.example.invalid/';
const PLACEHOLDER_RECORDS_PORTAL_ADDRESS = 'https://land-records.example.invalid/RoRView.aspx';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => ({
    ServiceBaseAddress:
      typeof TAVRO_SERVICE_BASE_ADDRESS === 'string' ? TAVRO_SERVICE_BASE_ADDRESS : PLACEHOLDER_SERVICE_BASE_ADDRESS,
    RecordsPortalAddress:
      typeof TAVRO_RECORDS_PORTAL_ADDRESS === 'string' ? TAVRO_RECORDS_PORTAL_ADDRESS : PLACEHOLDER_RECORDS_PORTAL_ADDRESS,
  }),
});

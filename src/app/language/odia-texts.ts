import odiaFile from '../../locale/or.po';
import { translations } from './po-file.mjs';

/** The Odia file's translations; loaded only once the app is shown in Odia. */
export const ODIA_TEXTS: ReadonlyMap<string, string> = translations(odiaFile);

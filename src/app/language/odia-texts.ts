import odiaFile from '../../locale/or.po';
import { readPo } from './po-file.mjs';

/** The Odia file's translations; loaded only once the app is shown in Odia. */
export const ODIA_TEXTS: ReadonlyMap<string, string> = new Map(
  readPo(odiaFile)
    .filter((entry) => entry.msgstr !== '')
    .map((entry) => [entry.msgid, entry.msgstr]),
);

export interface PoEntry {
  readonly msgid: string;
  readonly msgstr: string;
  /** The entry's context, which the app does not read. */
  readonly msgctxt?: string;
  /** The English plural and its translated forms, which the app does not read. */
  readonly msgidPlural?: string;
  readonly msgstrPlural?: readonly string[];
  readonly flags: readonly string[];
  readonly comments: readonly string[];
  /** The line the entry starts on (its first comment or keyword). */
  readonly line: number;
  /** The line of each of its keywords: msgctxt, msgid, msgid_plural, msgstr, msgstr[n]. */
  readonly lines: Readonly<Record<string, number>>;
}

export function readPo(text: string): PoEntry[];
export function isShown(entry: PoEntry): boolean;
export function translations(text: string): Map<string, string>;

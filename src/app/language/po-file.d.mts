/**
 * Gives TypeScript callers the PO reader's types; an entry's `line` counts from 1.
 */
export interface PoEntry {
  readonly msgid: string;
  readonly msgstr: string;
  readonly flags: readonly string[];
  readonly comments: readonly string[];
  readonly line: number;
}

export function readPo(text: string): PoEntry[];

import { DOCUMENT } from '@angular/common';
import { Injectable, Signal, inject, signal } from '@angular/core';

/** The interface languages: English, in which every text is written where it is shown, and Odia. */
export type LanguageCode = 'en' | 'or';

/** Odia texts keyed by the English text they stand for, exactly as the app writes it. */
export type TextTable = ReadonlyMap<string, string>;

/**
 * Where the device keeps the language chosen in the menu: the one thing the app keeps, nothing
 * personal. The start page reads it (src/index.html).
 */
export const LANGUAGE_KEY = 'tavro.language';

/** `text` with each `{name}` replaced by its value. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (token, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : token));
}

let odiaTable: Promise<TextTable> | undefined;
let loadedOdiaTable: TextTable | undefined;

/**
 * The Odia table and the Odia face (the interface's one, whose bold the browser draws from it; see
 * src/theme/odia-face.scss), fetched only once Odia is wanted. The app's Odia text waits for both:
 * Chromium leaves text that it drew before its face came as empty boxes, even once the face is in.
 */
export function loadOdia(document: Document): Promise<TextTable> {
  odiaTable ??= Promise.all([
    import('./odia-texts'),
    // A face that fails to come leaves the text to the fallback face, as without this.
    document.fonts.load('1em "Noto Sans Oriya"', '\u0B13').catch(() => undefined),
  ]).then(([texts]) => (loadedOdiaTable = texts.ODIA_TEXTS));
  odiaTable.catch(() => (odiaTable = undefined));
  return odiaTable;
}

/**
 * Starts the app in the language that the start page has chosen before anything was painted (its
 * `<html lang>`: the one chosen in the menu, else the device's; src/index.html). In Odia the table
 * comes first: the first screen is then drawn in Odia, never in English first. Without the table
 * (offline before it was ever fetched) the app starts in English.
 */
export async function startInLanguage(document: Document): Promise<void> {
  if (document.documentElement.lang === 'or') {
    await loadOdia(document).catch(() => (document.documentElement.lang = 'en'));
  }
}

/**
 * The interface language and its texts. Every shown text is written in English where it is shown and
 * passes through `translate`, so English is the text itself; the Odia table is fetched only in Odia.
 */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly document = inject(DOCUMENT);
  private readonly chosen = signal<LanguageCode>(this.document.documentElement.lang === 'or' ? 'or' : 'en');
  private odia = loadedOdiaTable;

  readonly current: Signal<LanguageCode> = this.chosen.asReadonly();

  /**
   * The text to show for `english` in the current language, its `{name}` places filled in from
   * `values`. A function of its own, so that a component hands it to its template as it is
   * (`protected readonly tr = inject(Language).translate`, `{{ tr('Skip') }}`): a template that calls
   * it reads the language, and a switch redraws it. A pipe would do the same and bring the pipes'
   * runtime into the start bundle.
   */
  readonly translate = (english: string, values?: Readonly<Record<string, string | number>>): string => {
    const text = (this.chosen() === 'or' ? this.odia?.get(english) : undefined) ?? english;
    return values === undefined ? text : fillIn(text, values);
  };

  /** Shows every text in `language` from now on; Odia once its table is in (`loadOdia`). */
  show(language: LanguageCode): void {
    this.odia = loadedOdiaTable;
    this.document.documentElement.lang = language;
    this.chosen.set(language);
  }
}

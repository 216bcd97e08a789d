/*
 * Covers filling in a text's places, switching language with the real Odia table, and choosing
 * pictures. The switch test is one sequence on a single `Language`, from English to Odia and back,
 * so its steps depend on their order. Results are read from the signal, the document's `lang`,
 * localStorage and the translated texts.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TitleStrategy, provideRouter } from '@angular/router';

import { LANGUAGE_KEY, Language, fillIn } from './language';
import { switchLanguage } from './language-switch';
import { pictureIn } from './pictures';
import { TranslatedTitleStrategy } from './translated-title';

describe('the texts shown', () => {
  // `Language` takes its first value from the document's `lang`, so an 'or' left behind would
  // start a later test in Odia.
  afterEach(() => {
    document.documentElement.lang = '';
    localStorage.clear();
  });

  it('fills the places of a text in, and leaves a place with no value as it is', () => {
    expect(fillIn('{n}ଟି ପ୍ଲଟ', { n: 12 })).toBe('12ଟି ପ୍ଲଟ');
    expect(fillIn('This is item #{n} of {all}', { n: 3 })).toBe('This is item #3 of {all}');
  });

  it('shows English as written, switches to the Odia file and back, and keeps the choice', async () => {
    // jsdom draws no text and has no faces to load.
    const faces = vi.fn<(face: string, text: string) => Promise<FontFace[]>>(async () => []);
    // `loadOdia` chains `.catch` onto `fonts.load`, so the replacement has to return a promise.
    Object.defineProperty(document, 'fonts', { value: { load: faces }, configurable: true });
    // `switchLanguage` ends by asking the injector for the title strategy and the router, so both
    // are provided even with no routes.
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: TitleStrategy, useClass: TranslatedTitleStrategy }],
    });
    const language = TestBed.inject(Language);
    expect(language.translate('Skip')).toBe('Skip');
    expect(language.translate('Item {n}', { n: 4 })).toBe('Item 4');

    // Awaited because `show` picks up the table that `loadOdia` stores when it resolves; before
    // that, texts would stay English.
    await switchLanguage('or', TestBed.inject(Injector));
    expect(language.current()).toBe('or');
    expect(document.documentElement.lang).toBe('or');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('or');
    expect(language.translate('Skip')).toBe('ଛାଡ଼ନ୍ତୁ');
    expect(faces.mock.calls.map(([face]) => face)).toEqual(['1em "Noto Sans Oriya"']);
    expect(language.translate('Item {n}', { n: 4 })).toBe('ଆଇଟମ୍ 4');
    // A text the file does not hold stays English rather than going blank.
    expect(language.translate('No such text')).toBe('No such text');

    await switchLanguage('en', TestBed.inject(Injector));
    expect(language.translate('Skip')).toBe('Skip');
    expect(document.documentElement.lang).toBe('en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });
});

describe('the pictures shown', () => {
  // For 'screen.png' `lastIndexOf` gives -1, plus 1 is 0, so 'or/' goes in front of the whole
  // name.
  it.each([
    ['en', 'assets/img/Tavro logo.png', 'assets/img/Tavro logo.png'],
    ['or', 'assets/img/Tavro logo.png', 'assets/img/or/Tavro logo.png'],
    ['or', 'screen.png', 'or/screen.png'],
    // No words drawn in it: one picture for both languages.
    ['or', 'assets/img/BG.jpg', 'assets/img/BG.jpg'],
  ] as const)('%s: %s is %s', (language, address, shown) => expect(pictureIn(language, address)).toBe(shown));
});

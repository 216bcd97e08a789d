import { Language, LanguageCode, WRITTEN_IN } from './language';

/**
 * The pictures drawn with English words in them, each of which has a version in every other language in
 * a folder beside it named by the language's code (`or/`).
 */
const PICTURES_WITH_WORDS: ReadonlySet<string> = new Set([
  'screen.png',
  'assets/img/Tavro logo.png',
  'assets/img/Pay Land Revenue icon.png',
  'assets/img/Download Rent Receipt icon.png',
  'assets/img/Know Your Transaction Id icon.png',
  'assets/img/Verify Rent Receipt icon.png',
]);

/** The address of the picture at `address` (from the app's root) as drawn for `language`. */
export function pictureIn(language: LanguageCode, address: string): string {
  if (language === WRITTEN_IN || !PICTURES_WITH_WORDS.has(address)) {
    return address;
  }
  const slash = address.lastIndexOf('/') + 1;
  return `${address.slice(0, slash)}${language}/${address.slice(slash)}`;
}

/** Every picture drawn for `language` that has words in it: the English ones in English. */
export function picturesWithWordsIn(language: LanguageCode): string[] {
  return [...PICTURES_WITH_WORDS].map((address) => pictureIn(language, address));
}

/** `[src]="picture('screen.png')"` in the template of a component with `picture = picturesIn(inject(Language))`. */
export function picturesIn(language: Language): (address: string) => string {
  return (address) => pictureIn(language.current(), address);
}

import { shortestText } from '../numeric-text/numeric-text';

/**
 * The navigation parameters of the route `view-detail`, in the order the search screen sends
 * them. Each value travels as JSON text (a text value as a JSON string), so that the detail
 * screen can tell a value that was sent from one that never came.
 */
export const VIEW_DETAIL_PARAMETERS = [
  'selectedRI_data',
  'selectedDistrict_data',
  'selectedTahasil_data',
  'selectedVillage_data',
  'selectedType_data',
  'selected_button_type',
  'selected_khata_data',
] as const;

export type ViewDetailParameter = (typeof VIEW_DETAIL_PARAMETERS)[number];

/** The two pages of a record of rights, as the page buttons name them. */
export type PageType = 'FRONT' | 'BACK';

/** The values the search screen sends, as text. */
export type ViewDetailValues = Readonly<Record<ViewDetailParameter, string>>;

/** The decoded parameters: undefined for one that was missing or not JSON (not set). */
export type DecodedViewDetailParameters = Readonly<Record<ViewDetailParameter, string | undefined>>;

/** The query parameters for `view-detail`: each value as its JSON text, keys in their fixed order. */
export function encodeViewDetailParameters(values: ViewDetailValues): Readonly<Record<ViewDetailParameter, string>> {
  const encoded: Partial<Record<ViewDetailParameter, string>> = {};
  for (const key of VIEW_DETAIL_PARAMETERS) {
    encoded[key] = JSON.stringify(values[key]);
  }
  return encoded as Record<ViewDetailParameter, string>;
}

/** Decodes each parameter on its own: one that fails leaves only its own field not set. */
export function decodeViewDetailParameters(read: (key: ViewDetailParameter) => string | null): DecodedViewDetailParameters {
  const decoded: Partial<Record<ViewDetailParameter, string | undefined>> = {};
  for (const key of VIEW_DETAIL_PARAMETERS) {
    decoded[key] = decodeParameter(read(key));
  }
  return decoded as DecodedViewDetailParameters;
}

/**
 * One parameter's text decoded as JSON. A string gives its text and a number its shortest
 * decimal form, as a code is read from the service. Anything else (missing, not JSON, or
 * JSON that is neither string nor number, such as null or an object) is not set: the search
 * screen never sends such a value, so there is no text in it to use.
 */
export function decodeParameter(text: string | null): string | undefined {
  if (text === null) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? shortestText(value) : undefined;
}

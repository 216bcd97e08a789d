/**
 * What a screen's choice or typed field holds, through its checks to the query key it is sent
 * under: undefined while never given a value since the screen was created (not set), '' once
 * emptied (a first "Select" row picked, a field cleared, a reset by a change above), otherwise the
 * text. Not set and empty stay apart all the way: several checks answer them with different
 * messages. A value that is not set goes to the service as an empty value.
 */
export type FieldValue = string | undefined;

/**
 * The first check of a form's choices: `ifEmpty` when any of `values` is empty, else `ifNotSet`
 * when any is not set, else undefined. An emptied value is answered first, so a form with both
 * gets `ifEmpty`.
 */
export function unfilledMessage(values: readonly FieldValue[], ifEmpty: string, ifNotSet: string): string | undefined {
  if (values.some((value) => value === '')) {
    return ifEmpty;
  }
  return values.some((value) => value === undefined) ? ifNotSet : undefined;
}

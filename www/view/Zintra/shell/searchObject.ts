// The list filter of the social lists: the records whose named text field holds the typed text, as plain
// characters and ignoring case, in the list's own order.
import { tellUser } from '../../../platform/dialogs.ts';

export type Row = Record<string, unknown>;

export interface SearchObject {
  inputArray: Row[] | null | undefined;
  searchByField: string;
  afterSearch: ((result: Row[]) => void) | null;
  outputArray: Row[];
  /** One search; false (after an alert) when the text is empty, and then nothing else happens. */
  init(text: string | null | undefined, afterSearch?: (result: Row[]) => void): boolean | undefined;
  searchInit(text: string): void;
}

/** The records whose field contains the text; the text is not trimmed (the caller trims). */
export function filterRows(rows: readonly Row[] | null | undefined, field: string, text: string): Row[] {
  const wanted = text.toLowerCase();
  return (rows ?? []).filter((row) => {
    const value = row?.[field];
    return (typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(wanted);
  });
}

export function makeSearchObject(alert: (message: string) => void = (message) => void tellUser(message)): SearchObject {
  const search: SearchObject = {
    inputArray: [],
    searchByField: '',
    afterSearch: null,
    outputArray: [],
    init(text, afterSearch) {
      if (text === null || text === undefined || text === '') {
        alert('Enter the search string');
        return false;
      }
      search.afterSearch = afterSearch ?? null;
      search.searchInit(text);
      return undefined;
    },
    searchInit(text) {
      search.outputArray = filterRows(search.inputArray, search.searchByField, text);
      search.afterSearch?.(search.outputArray);
    },
  };
  return search;
}

export const searchObject = makeSearchObject();

// The location fields' suggestions: past 2 characters the whole text goes to the server, and only the answer to
// the latest request fills the lists, so they always match what was typed last.
import { el } from '../../helper/dom.ts';
import { recordsOf } from './customerRules.ts';

/** A location field with its own suggestion list. */
export interface LocationField { input: HTMLInputElement; list: HTMLElement }

export interface LocationSuggestions {
  /** Binds a field: every change of its text asks or clears. */
  bind(field: LocationField): void;
  /** Asks for suggestions for the text and shows the answer in every bound field's list. */
  getLocationFromService(text: string): Promise<void>;
}

/** `ask` sends the text and settles with the reply, or rejects when the request fails. */
export function locationSuggestions(ask: (text: string) => Promise<unknown>): LocationSuggestions {
  const fields: LocationField[] = [];
  let latest = 0;

  const hide = (field: LocationField) => {
    field.list.replaceChildren();
    field.list.hidden = true;
  };

  const fill = (field: LocationField, names: string[]) => {
    field.list.replaceChildren(...names.map((name) => {
      const entry = el('li', {}, [el('button', { text: name, attrs: { type: 'button' } })]);
      entry.addEventListener('click', () => {
        field.input.value = name;
        field.list.hidden = true;
      });
      return entry;
    }));
  };

  const getLocationFromService = async (text: string): Promise<void> => {
    const ticket = ++latest;
    let reply: unknown;
    try {
      reply = await ask(text);
    } catch {
      return;
    }
    // A later request (or a shortened text) has taken its place.
    if (ticket !== latest) return;
    const names = recordsOf<{ Customer_Location?: unknown }>(reply).map((r) => String(r.Customer_Location ?? ''));
    for (const field of fields) {
      field.list.hidden = false;
      // An empty answer keeps what the lists held.
      if (names.length > 0) fill(field, names);
    }
  };

  return {
    getLocationFromService,
    bind(field) {
      fields.push(field);
      field.input.addEventListener('input', () => {
        const text = field.input.value;
        if (text.length > 2) {
          void getLocationFromService(text);
        } else {
          latest += 1;
          hide(field);
        }
      });
    },
  };
}

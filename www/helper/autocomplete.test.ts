// @vitest-environment happy-dom
// The autocomplete on a field: suggestions from the source, the typed part marked, the hint, the choice.
import { beforeEach, describe, expect, it } from 'vitest';
import { attachAutocomplete } from './autocomplete.ts';

const showMarkup = (markup: string) => document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));

/**
 * Set afresh before each test, so type works on the field of the running test.
 */
let input: HTMLInputElement;
/**
 * Setting value from script fires no event, so the input event the autocomplete listens for is
 * sent by hand.
 */
const type = (text: string) => {
  input.value = text;
  input.dispatchEvent(new Event('input'));
};
const items = () => Array.from(document.querySelectorAll('.ac-item')).map((li) => li.textContent);

beforeEach(() => {
  showMarkup('<label for="f">Name</label><input id="f" type="text">');
  input = document.getElementById('f') as HTMLInputElement;
  // The source matches anywhere in the name, while the hint needs a name that starts with the
  // typed text; "go" tells the two apart.
  attachAutocomplete(input, { source: (t) => ['Golf', 'Mini golf', 'Chess'].filter((n) => n.toLowerCase().includes(t.toLowerCase())), hint: true, highlight: true, minLength: 1 });
});

describe('autocomplete', () => {
  it('suggests from one character, marks the typed part, and hints the first name that starts with it', () => {
    type('go');
    expect(items()).toEqual(['Golf', 'Mini golf']);
    // The marked parts keep the case of the names, not of the typed text.
    expect(Array.from(document.querySelectorAll('.ac-item strong')).map((s) => s.textContent)).toEqual(['Go', 'go']);
    // The hint is the typed "go" followed by the rest of "Golf" from index 2, hence the small g.
    expect((document.querySelector('.ac-hint') as HTMLInputElement).value).toBe('golf');
  });

  it('shows nothing for an empty field or no match', () => {
    // Empty text is shorter than minLength, so the source is not asked; "zz" does reach it and
    // matches nothing.
    type('');
    expect((document.querySelector('.ac-list') as HTMLElement).hidden).toBe(true);
    type('zz');
    expect((document.querySelector('.ac-list') as HTMLElement).hidden).toBe(true);
  });

  it('puts a chosen name into the field and closes; Tab takes the hint', () => {
    type('ch');
    // The choice is made on mousedown, before a blur could close the list, so a click event would
    // not do here.
    document.querySelector('.ac-item')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true }));
    expect(input.value).toBe('Chess');
    expect(items()).toEqual([]);
    type('gol');
    // The hint is taken when the cursor stands at the end of the text, here position 3 of "gol".
    input.setSelectionRange(3, 3);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }));
    expect(input.value).toBe('Golf');
  });

  // The source returns this name whatever is typed, and the name must come out as the item's text
  // without creating an img element.
  it('shows a name with markup as text', () => {
    showMarkup('<input id="g" type="text">');
    const field = document.getElementById('g') as HTMLInputElement;
    attachAutocomplete(field, { source: () => ['<img src=x onerror=alert(1)>'] });
    field.value = '<';
    field.dispatchEvent(new Event('input'));
    expect(document.querySelector('.ac-item img')).toBeNull();
    expect(items()).toEqual(['<img src=x onerror=alert(1)>']);
  });
});

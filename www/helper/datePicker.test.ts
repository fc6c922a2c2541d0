// @vitest-environment happy-dom
// The date picker's text form and its choice.
import { describe, expect, it } from 'vitest';
import { attachDatePicker, formatDate, parseDate } from './datePicker.ts';

/**
 * Replaces the whole body, so a field or panel left by an earlier test is gone.
 */
const showMarkup = (markup: string) => document.body.replaceChildren(...Array.from(new DOMParser().parseFromString(markup, 'text/html').body.childNodes));

describe('date picker', () => {
  // Each readable date is formatted again, which checks both directions in one row. The 29th of
  // February 2015 has the right shape but no such day, so it reads as null.
  it.each([
    ['14/03/1990', '14/03/1990'], ['29/02/2016', '29/02/2016'], ['29/02/2015', null], ['31/04/2016', null], ['1/3/1990', null], ['', null], ['abc', null],
  ])('reads "%s"', (text, expected) => {
    const date = parseDate(text);
    expect(date ? formatDate(date) : null).toBe(expected);
  });

  it('opens on the field\'s month and writes the chosen day as dd/mm/yyyy', () => {
    showMarkup('<input id="d" type="text" value="14/03/1990">');
    const input = document.getElementById('d') as HTMLInputElement;
    // The fixed clock says January 2026, so seeing March proves that the field's own date was
    // used.
    attachDatePicker(input, () => new Date(2026, 0, 1));
    input.dispatchEvent(new Event('focus'));
    expect(document.querySelector('.dp-month')?.textContent).toBe('March');
    // Compares the whole text, so 15 and 25 do not match.
    const five = Array.from(document.querySelectorAll<HTMLButtonElement>('.dp-day')).find((b) => b.textContent === '5')!;
    five.click();
    expect(input.value).toBe('05/03/1990');
    expect(document.querySelector('.dp-panel')).toBeNull();
  });
});

// @vitest-environment happy-dom
// The company grid on its page's markup: the cells of a grid, the links by kind, the join cell's lock and its two
// reply roads, and a kind it does not know.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { cellCount, companyTarget, makeCompany, type CompanyCatalogue } from './company.ts';

/**
 * One request the grid has sent, held until the test answers it; `args` are its arguments without
 * the two callbacks.
 */
type Pending = { name: string; args: unknown[]; ok(value: unknown): void; fail(): void };

function kit() {
  loadMarkupFile(join(import.meta.dirname, '..'), 'Companies.html');
  const sent: Pending[] = [];
  // Takes the last two arguments as the success and failure callbacks, so the grid has to pass
  // both. `getUserCompanies('1001', 2, ok, fail)` is kept with the args `['1001', 2]`.
  const op = (name: string) => (...args: unknown[]) => {
    const [success, failure] = args.slice(-2) as Array<(r?: unknown) => void>;
    sent.push({ name, args: args.slice(0, -2), ok: (v) => success(v), fail: () => failure() });
  };
  const services = { defaults: { userId: '1001' }, getUserCompanies: op('getUserCompanies'), activateUserPin: op('activateUserPin') } as unknown as CompanyCatalogue;
  const alerts: string[] = [];
  const company = makeCompany({ services: () => services, alert: (m) => { alerts.push(m); } });
  // The newest request of that name. If none was sent, the test stops with an error at its first
  // use.
  return { company, sent, alerts, last: (name: string) => sent.filter((s) => s.name === name).at(-1)! };
}

/**
 * Ids count up from 300, so `rows(2)` holds 300 and 301. The join tests rely on this: 302 is a new
 * company and 301 one already shown.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Company_Id: 300 + i, Company_Name: `Hospital ${i}`, Logo_Url: `/files/pictures/h${i}.svg` }));
const cells = () => Array.from(document.querySelectorAll('.company-list li'));
/**
 * Looked up at each call, because a redraw makes a new lock and a new code box, and an element
 * kept from before would no longer be on the page.
 */
const lock = () => document.querySelector<HTMLButtonElement>('.company-lock')!;
const codeBox = () => document.querySelector<HTMLInputElement>('.company-code')!;
/**
 * Sends both halves of a key press, since the grid uses both: Enter is acted on at keydown, and
 * other keys mark typing at keyup. It does not change the box's text, so tests set `value`
 * themselves.
 */
const press = (key: string, keyCode: number) => {
  codeBox().dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true }));
  codeBox().dispatchEvent(new KeyboardEvent('keyup', { key, keyCode, bubbles: true }));
};

describe('the grid', () => {
  // The join cell counts too: 11 companies and the join cell fill the least grid of 12, while 12
  // make 13 cells, rounded up to 16. Likewise 15 fit in 16 and 16 need 20.
  it.each([[0, 12], [11, 12], [12, 16], [15, 16], [16, 20]])('%i companies make %i cells, the join cell first', (n, total) => {
    expect(cellCount(n)).toBe(total);
    const t = kit();
    t.company.init(2);
    t.last('getUserCompanies').ok(rows(n));
    expect(cells()).toHaveLength(total);
    expect(cells()[0].classList.contains('company-join')).toBe(true);
    expect(document.querySelectorAll('.company-filled')).toHaveLength(n);
    // The companies stand directly after the join cell with no gap, so the empty cells come last.
    expect(cells().slice(1, 1 + n).every((c) => c.classList.contains('company-filled'))).toBe(true);
  });

  // A slash inside a name or an id becomes %2F and so cannot start a new path segment.
  it.each([
    [1, { Company_Id: 9, Company_Name: 'A&B/C' }, '/CompanyHome/A%26B%2FC'],
    [2, { Company_Id: 301, Company_Name: 'St. Aldric' }, '/Hospital/HospitalPage/301'],
    [3, { Company_Id: '4/01', Company_Name: 'CME' }, '../../Asset/AssetWeb/4%2F01'],
  ] as const)('kind %i links by one encoded segment', (kind, row, target) => {
    expect(companyTarget(kind, row)).toBe(target);
  });

  // Kind 4 is refused before the heading is set or a request is sent. The string "3", as a query
  // gives it, is turned into a number, which is why the request holds 3 and not "3".
  it('sets the heading by kind and asks with the user and kind; a kind it does not know does nothing', () => {
    const t = kit();
    t.company.init(4);
    expect(t.sent).toHaveLength(0);
    expect(document.querySelector('.company-title h1')!.textContent).toBe('');
    t.company.init('3');
    expect(document.querySelector('.company-title h1')!.textContent).toBe('CME');
    expect(t.last('getUserCompanies').args).toEqual(['1001', 3]);
  });

  it('shows names as text and uses only usable picture addresses', () => {
    const t = kit();
    t.company.init(1);
    t.last('getUserCompanies').ok([{ Company_Id: 1, Company_Name: '<img src=x onerror=alert(1)>', Logo_Url: 'javascript:alert(1)' }]);
    const link = document.querySelector('.company-filled a')!;
    expect(link.querySelector('.company-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the cell's own logo; the tag in the company's name has not become a second
    // one.
    expect(link.querySelectorAll('img')).toHaveLength(1);
    // The logo element stays in the cell, but without any `src`, so nothing is requested for it.
    expect(link.querySelector('img')!.hasAttribute('src')).toBe(false);
  });
});

describe('the join cell', () => {
  // A grid of hospitals 300 and 301 with the lock clicked, so the code box is open and its label
  // hidden.
  function opened() {
    const t = kit();
    t.company.init(2);
    t.last('getUserCompanies').ok(rows(2));
    lock().click();
    return t;
  }

  it('opens the code box at the lock, marks typing, and sends the untrimmed code at Enter', () => {
    const t = opened();
    expect(codeBox().hidden).toBe(false);
    expect(document.querySelector<HTMLElement>('.company-join-label')!.hidden).toBe(true);
    codeBox().value = ' HARBOUR-302 ';
    // A key other than Enter sets the typing state. The Enter after it sends the code and leaves
    // the lock as it is.
    press('3', 51);
    expect(lock().dataset.state).toBe('typing');
    press('Enter', 13);
    expect(t.last('activateUserPin').args).toEqual(['1001', ' HARBOUR-302 ']);
  });

  it('an accepted code adds the company last, redraws afresh and tells the message', () => {
    const t = opened();
    codeBox().value = 'HARBOUR-302';
    press('Enter', 13);
    // The reply spells its picture field `Logo_URL` while the grid's rows use `Logo_Url`; `join`
    // carries the one over to the other.
    t.last('activateUserPin').ok({ Status: 'SUCCESS', MessageText: 'You have joined Harbour View Clinic.', data: { Company_Id: 302, Company_Name: 'Harbour View Clinic', Logo_URL: '/files/pictures/hospitals/harbour-logo.svg' } });
    expect(t.alerts).toEqual(['You have joined Harbour View Clinic.']);
    const names = Array.from(document.querySelectorAll('.company-filled .company-name'), (n) => n.textContent);
    expect(names).toEqual(['Hospital 0', 'Hospital 1', 'Harbour View Clinic']);
    expect(document.querySelectorAll<HTMLAnchorElement>('.company-filled a')[2].getAttribute('href')).toBe('/Hospital/HospitalPage/302');
    // The success state is set on the old lock, and the redraw that follows builds a new join
    // cell. What remains on the page is therefore a plain lock with a closed, empty box.
    expect(lock().dataset.state).toBe('plain');
    expect(codeBox().hidden).toBe(true);
    expect(codeBox().value).toBe('');
  });

  // Companies are compared by id as text, so 301 is found among the rows and the same two are
  // drawn again.
  it('joining a company already shown adds no second cell', () => {
    const t = opened();
    press('Enter', 13);
    t.last('activateUserPin').ok({ Status: 'SUCCESS', MessageText: 'Already a member.', data: { Company_Id: 301, Company_Name: 'Hospital 1', Logo_URL: '' } });
    expect(document.querySelectorAll('.company-filled')).toHaveLength(2);
  });

  // A refusal does not redraw the grid, so the same join cell stays with its box open for another
  // try; only its text is cleared.
  it('a refused code shows the server\'s message and the error lock, leaves the grid and empties the box', () => {
    const t = opened();
    codeBox().value = 'nope';
    press('Enter', 13);
    t.last('activateUserPin').ok({ Status: 'FAILURE', MessageText: 'This code is not valid.', data: null });
    expect(t.alerts).toEqual(['This code is not valid.']);
    expect(lock().dataset.state).toBe('error');
    expect(codeBox().hidden).toBe(false);
    expect(codeBox().value).toBe('');
    expect(document.querySelectorAll('.company-filled')).toHaveLength(2);
  });

  it('a failed request shows nothing and keeps the text and the typing lock', () => {
    const t = opened();
    codeBox().value = 'LAKE';
    // Setting `value` fires no key event, so this press is what puts the lock into the typing
    // state that has to survive the failure.
    press('E', 69);
    press('Enter', 13);
    t.last('activateUserPin').fail();
    expect(t.alerts).toEqual([]);
    expect(codeBox().value).toBe('LAKE');
    expect(lock().dataset.state).toBe('typing');
  });
});

// @vitest-environment happy-dom
// The desktop user search: the result rows and their links, the friend marker, the friend request with the
// phone's body, and the search link's text as typed.
import { describe, expect, it } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { friendRequestBody } from '../friends/friendsRules.ts';
import { makeUserSearch, REQUEST_FAILED } from './userSearch.ts';

type Answer = (ok: boolean, value?: unknown) => void;

function kit() {
  document.body.replaceChildren(
    el('div', { className: 'search-field' }, [el('input', { attrs: { id: 'friend-string' } }), el('a', { attrs: { href: '#' }, text: 'Search' })]),
    el('div', { attrs: { id: 'searchResults' }, className: 'search-view' }, [el('ul')]),
  );
  const sent: Array<{ name: string; args: unknown[]; answer: Answer }> = [];
  const op = (name: string) => (...args: unknown[]) => {
    const success = args.at(-2) as (v: unknown) => void;
    const failure = args.at(-1) as (v: unknown) => void;
    sent.push({ name, args: args.slice(0, -2), answer: (ok, value) => (ok ? success(value) : failure({ status: 500 })) });
  };
  const defaults = { userId: '12', companyId: 101, displayName: 'Ann', defaultThumbnail: 'default.png', timeStamp: 1010101010 };
  const alerts: string[] = [];
  const search = makeUserSearch({ services: () => ({ defaults, getQLUsers: op('getQLUsers'), addTopic: op('addTopic') }), alert: (m) => { alerts.push(m); }, domain: 'https://site.example' });
  return { search, sent, alerts, defaults };
}

const row = (UserID: number, FirstName: string, Is_Friend: unknown = false) => ({ UserID, FirstName, Region_Name: 'North <b>', Profile_Photo_BLOB_URL: null, Is_Friend });

describe('the desktop user search', () => {
  it('draws each row with its profile links, region and marker; a friend has no button', () => {
    const { search } = kit();
    search.showFriends([row(1004, 'Priya'), row(1003, 'Toni', 'true')]);
    const items = Array.from(document.querySelectorAll('.zn-result'));
    expect(items.map((i) => [i.querySelector('.zn-result-name')!.textContent, i.querySelector('.zn-result-region')!.textContent,
      i.querySelector('.zn-result-state')!.textContent, i.querySelector('.zn-send-request')?.textContent ?? null])).toEqual([
      ['Priya', ' - North <b>', '', 'Send Request'], ['Toni', ' - North <b>', 'Friends/Pending Request', null],
    ]);
    expect(Array.from(items[0].querySelectorAll('a'), (a) => a.href)).toEqual(['https://site.example/User/UserProfile/1004/', 'https://site.example/User/UserProfile/1004/']);
    expect(items[0].querySelector('img')!.getAttribute('src')).toBe('default.png');
  });

  it('says when nobody was found, also after a close emptied the area', () => {
    const { search } = kit();
    document.getElementById('searchResults')!.replaceChildren();
    search.showFriends([]);
    expect(document.querySelector('#searchResults ul li')!.textContent).toBe('No Friends found with the given name');
  });

  it('sends the phone\'s friend request once while it runs; sent, the row says so', () => {
    const { search, sent, defaults } = kit();
    search.showFriends([row(1004, 'Priya')]);
    const button = document.querySelector<HTMLElement>('.zn-send-request')!;
    button.click();
    button.click();
    expect(sent.map((s) => s.args)).toEqual([['12', friendRequestBody({ ...defaults }, row(1004, 'Priya'))]]);
    sent[0].answer(true, 500);
    expect(document.querySelector('.zn-result-state')!.textContent).toBe('Request Sent');
    expect(document.querySelector('.zn-send-request')).toBeNull();
  });

  it('alerts a failed request and keeps the button for another try', () => {
    const { search, sent, alerts } = kit();
    search.showFriends([row(1004, 'Priya')]);
    document.querySelector<HTMLElement>('.zn-send-request')!.click();
    sent[0].answer(false);
    expect(alerts).toEqual([REQUEST_FAILED]);
    expect(document.querySelector<HTMLButtonElement>('.zn-send-request')!.disabled).toBe(false);
  });

  it('searches the field\'s text as typed; an empty field sends nothing', () => {
    const { search, sent } = kit();
    search.init();
    const field = document.getElementById('friend-string') as HTMLInputElement;
    document.querySelector<HTMLElement>('.search-field a')!.click();
    field.value = '  ';
    document.querySelector<HTMLElement>('.search-field a')!.click();
    expect(sent.map((s) => [s.name, s.args])).toEqual([['getQLUsers', ['  ', '12', 1]]]);
  });
});

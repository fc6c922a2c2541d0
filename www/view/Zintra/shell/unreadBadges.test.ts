// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { el } from '../../../helper/dom.ts';
import { makeUnreadBadges } from './unreadBadges.ts';
import type { ShellCatalogue } from './shellTypes.ts';

/**
 * The user id is enough for these tests, because they hand payloads straight to the binding
 * methods and do not request counts through the services.
 */
const services = () => ({ defaults: { userId: '1001' } }) as unknown as ShellCatalogue;
/**
 * A new instance brings no count of its own: the running number lives in the badge text, so what a
 * test sees depends on the page built before it.
 */
const badges = () => makeUnreadBadges({ services });

/** The header badge and a topic list of rows "topic_<id>" with their names, each with a hidden badge. */
function page(rows: Array<[number, string]>): void {
  // Badges start hidden by inline style, the state in which a topic without unread messages is
  // shown.
  const list = el('ul', { className: 'friend-list' }, rows.map(([id, name]) => el('li', { id: `topic_${id}` }, [
    el('span', { className: 'friend-name', text: name }), el('span', { className: 'topic-count', style: { display: 'none' } }),
  ])));
  // The list must sit inside the main element, since reordering looks for it there and otherwise
  // stops after the badges are drawn.
  document.body.replaceChildren(el('span', { id: 'msg-count', style: { display: 'none' } }), el('div', { id: 'main' }, [list]));
}

/**
 * An element can be hidden by style or by attribute, and either one counts, so the tests do not
 * depend on which the helper uses.
 */
const shown = (element: Element | null) => element !== null && (element as HTMLElement).style.display !== 'none' && !(element as HTMLElement).hidden;
const badgeOf = (id: number) => document.querySelector(`#topic_${id} .topic-count`);
/**
 * Gives null for a hidden badge whatever text it holds, which keeps "hidden" apart from "shown but
 * empty".
 */
const text = (element: Element | null) => (shown(element) ? element!.textContent : null);
const order = () => Array.from(document.querySelectorAll('.friend-list > li')).map((li) => li.id);

// The names are chosen for the sorting test: two equal ones, on topics 2 and 5, and one in small
// letters.
beforeEach(() => page([[1, 'Zed'], [2, 'Bob'], [3, 'alice'], [4, 'Cy'], [5, 'Bob']]));

describe('bindUnreadCounts', () => {
  // The edges of the badge text: 0 hides it, 10 is still written out, and 11 is the first count
  // shown as "10+". With a single row the header's sum is that same count.
  it.each([[0, null], [1, '1'], [10, '10'], [11, '10+']])('a count of %i shows %j', (count, shownText) => {
    badges().bindUnreadCounts([{ Topic_Id: 4, messageCount: count }]);
    expect(text(badgeOf(4))).toBe(shownText);
    expect(text(document.getElementById('msg-count'))).toBe(shownText);
  });

  it('sums the rows on the header: 7 and 5 give "10+"', () => {
    // The header adds the raw counts, 7 + 5 = 12, and only then turns the sum into text.
    badges().bindUnreadCounts([{ Topic_Id: 1, messageCount: 7 }, { Topic_Id: 2, messageCount: 5 }]);
    expect([text(badgeOf(1)), text(badgeOf(2)), text(document.getElementById('msg-count'))]).toEqual(['7', '5', '10+']);
  });

  it('moves the rows\' topics to the top by name, capitals first, equal names in reply order; a topic without a row is skipped', () => {
    // The header gets 0 + 0 + 2 + 1 = 3, so topic 99 counts there although it has no row. Rows
    // with a count of 0 still move to the top.
    badges().bindUnreadCounts([
      { Topic_Id: 3, messageCount: 0 }, { Topic_Id: 5, messageCount: 0 }, { Topic_Id: 99, messageCount: 2 }, { Topic_Id: 2, messageCount: 1 },
    ]);
    // Both topics named Bob lead, 5 before 2 as in the reply. Topic 3 follows because a small "a"
    // has a higher character code than a capital "B". Topics 1 and 4 were not in the reply and
    // keep their order below.
    expect(order()).toEqual(['topic_5', 'topic_2', 'topic_3', 'topic_1', 'topic_4']);
    expect(text(document.getElementById('msg-count'))).toBe('3');
  });

  it('an empty list, or none, hides the header badge and changes nothing else', () => {
    const shell = badges();
    shell.bindUnreadCounts([{ Topic_Id: 1, messageCount: 3 }]);
    for (const payload of [[], null]) {
      // Shows the header badge again before each empty payload, so that the second round does not
      // pass merely because the first had hidden it.
      shell.bindUnreadCounts([{ Topic_Id: 1, messageCount: 3 }]);
      shell.bindUnreadCounts(payload);
      expect(text(document.getElementById('msg-count'))).toBeNull();
      // The text must be emptied as well as hidden, because the next message counts on from
      // whatever text the badge holds.
      expect(document.getElementById('msg-count')!.textContent).toBe('');
      expect(text(badgeOf(1))).toBe('3');
    }
  });

  it('skips rows that are malformed and shows no text but the badge\'s', () => {
    // One row has markup for an id and one has markup for a count. Both are dropped whole, so
    // neither adds to the header, whose sum is the 2 of the remaining row.
    badges().bindUnreadCounts([{ Topic_Id: '<b>1</b>', messageCount: 3 }, { Topic_Id: 4, messageCount: '<img src=x>' }, { Topic_Id: 2, messageCount: 2 }]);
    expect([text(badgeOf(1)), text(badgeOf(4)), text(badgeOf(2))]).toEqual([null, null, '2']);
    expect(document.querySelector('#msg-count')!.innerHTML).toBe('2');
  });

  it('a page without a topic list only shows the header badge', () => {
    // This header badge starts visible and there is no list, so the method has to return before
    // any reordering.
    document.body.replaceChildren(el('span', { id: 'msg-count' }));
    badges().bindUnreadCounts([{ Topic_Id: 1, messageCount: 2 }]);
    expect(text(document.getElementById('msg-count'))).toBe('2');
  });
});

describe('new messages from the channel', () => {
  it('count 1 … 10, then "10+" for good; a 0 row hides the badge and the next message shows 1', () => {
    const shell = badges();
    const seen: Array<string | null> = [];
    // Twelve rounds go past the limit: the message after "10" gives "10+", and one more shows that
    // this text stays as it is.
    for (let n = 0; n < 12; n += 1) {
      shell.onMessageReceived([{ Topic_Id: 3 }]);
      seen.push(text(badgeOf(3)));
    }
    expect(seen).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '10+', '10+']);
    expect(text(document.getElementById('msg-count'))).toBe('10+');
    // A count of 0 clears the text, so the next message starts again from nothing rather than from
    // "10+".
    shell.bindUnreadCounts([{ Topic_Id: 3, messageCount: 0 }]);
    expect(text(badgeOf(3))).toBeNull();
    shell.onMessageReceived([{ Topic_Id: 3 }]);
    expect(text(badgeOf(3))).toBe('1');
  });

  it('counts each record of an event once, in order; a topic without a row raises only the header', () => {
    const shell = badges();
    // Topic 1 is named twice and gets 2. Topic 77 has no row, yet its record raises the header to
    // 3.
    shell.onMessageReceived([{ Topic_Id: 1 }, { Topic_Id: 77 }, { Topic_Id: 1 }]);
    expect([text(badgeOf(1)), text(document.getElementById('msg-count'))]).toEqual(['2', '3']);
  });

  it('skips a record whose topic is no id, and an event that is no list', () => {
    const shell = badges();
    shell.onMessageReceived([{ Topic_Id: 'x' }, { Topic_Id: -1 }, null, {}]);
    // The object holds a valid topic id but is no array, so the event is dropped before its
    // content is looked at.
    shell.onMessageReceived({ Topic_Id: 1 });
    expect(text(document.getElementById('msg-count'))).toBeNull();
  });
});

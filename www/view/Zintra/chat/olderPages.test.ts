// @vitest-environment happy-dom
// Older pages put in at the top: the pages keep their order whatever the folding, the list's own children stay few
// as the history grows, and a block that holds the focus is not moved.
import { beforeEach, describe, expect, it } from 'vitest';
import { FOLD, olderPages } from './olderPages.ts';

let list: HTMLElement;
beforeEach(() => {
  document.body.replaceChildren();
  list = document.createElement('div');
  document.body.append(list);
});

/** A page block of one line that names its number; the pages go in newest first, as a reader scrolls up. */
function page(n: number): HTMLElement {
  const block = document.createElement('div');
  block.className = 'chat-batch';
  const line = document.createElement('a');
  line.className = 'line';
  line.href = '#';
  line.textContent = String(n);
  block.append(line);
  return block;
}

const shown = () => Array.from(list.querySelectorAll('.line'), (line) => Number(line.textContent));
const countdown = (count: number) => Array.from({ length: count }, (_, i) => count - i);

describe('older pages', () => {
  it.each([
    // pages, the most children the list may have
    [1, 1],
    [2 * FOLD, 2 * FOLD],
    [2 * FOLD + 1, FOLD + 2],
    [FOLD * FOLD * 3, 4 * FOLD],
    [2000, 6 * FOLD],
  ])('after %i pages the lines read in order from the oldest, the list holding at most %i blocks', (count, most) => {
    const older = olderPages('chat-fold');
    for (const n of countdown(count)) older.prepend(list, page(n));
    expect(shown()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(list.children.length).toBeLessThanOrEqual(most);
    for (const folded of Array.from(list.querySelectorAll('.chat-fold'))) expect(folded.children.length).toBe(FOLD);
  });

  it('pages drawn below the older ones stay below them', () => {
    const older = olderPages('chat-fold');
    list.append(page(1000));
    for (const n of countdown(3 * FOLD)) older.prepend(list, page(n));
    list.append(page(1001));
    expect(shown()).toEqual([...Array.from({ length: 3 * FOLD }, (_, i) => i + 1), 1000, 1001]);
  });

  it('leaves the block with the focus where it is until the focus goes', () => {
    const older = olderPages('chat-fold');
    for (const n of countdown(2 * FOLD - 1)) older.prepend(list, page(n + 100));
    const focused = list.lastElementChild!.querySelector<HTMLElement>('.line')!;
    focused.focus();
    for (const n of countdown(5)) older.prepend(list, page(n));
    expect(focused.parentElement!.parentElement).toBe(list);
    expect(document.activeElement).toBe(focused);
    focused.blur();
    older.prepend(list, page(0));
    expect(focused.parentElement!.parentElement).not.toBe(list);
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, ...Array.from({ length: 2 * FOLD - 1 }, (_, i) => i + 101)]);
  });
});

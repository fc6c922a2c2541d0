// Bench page: a topic list of n rows, and bindUnreadCounts with n count rows over it, timed in the page.
import { makeUnreadBadges } from '../../www/view/Zintra/shell/unreadBadges.ts';
import type { ShellCatalogue } from '../../www/view/Zintra/shell/shellTypes.ts';

declare global {
  interface Window { badgesBench: { run(n: number): { ms: number; first: string; header: string } } }
}

const badges = makeUnreadBadges({ services: () => ({ defaults: { userId: '1' } }) as unknown as ShellCatalogue });
const names = ['Anand', 'bob', 'Cleo', 'dana', 'Eli', 'fay', 'Gus', 'hana'];

function fillList(n: number): void {
  const list = document.querySelector('.friend-list')!;
  list.replaceChildren(...Array.from({ length: n }, (_, i) => {
    const row = document.createElement('li');
    row.id = `topic_${i + 1}`;
    const name = document.createElement('span');
    name.className = 'friend-name';
    name.textContent = `${names[i % names.length]} ${n - i}`;
    const count = document.createElement('span');
    count.className = 'topic-count';
    row.append(name, count);
    return row;
  }));
}

window.badgesBench = {
  run(n) {
    fillList(n);
    // Every row of the list has a count, in an order of its own.
    const rows = Array.from({ length: n }, (_, i) => ({ Topic_Id: ((i * 7) % n) + 1, messageCount: i % 13 }));
    const started = performance.now();
    badges.bindUnreadCounts(rows);
    const ms = performance.now() - started;
    return { ms, first: document.querySelector('.friend-list > li')!.id, header: document.getElementById('msg-count')!.textContent ?? '' };
  },
};
document.getElementById('state')!.textContent = 'ready';

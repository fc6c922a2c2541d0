// Bench page: a multi-select over a select of generated options, and the time of one key release in its search,
// the layout that follows included.
import { mSelect, mSelectOf } from '../../www/helper/mSelect.ts';

const made = new Map<number, HTMLElement>();

function control(count: number): HTMLElement {
  const known = made.get(count);
  if (known) return known;
  const select = document.createElement('select');
  select.multiple = true;
  for (let i = 0; i < count; i += 1) {
    const option = document.createElement('option');
    option.value = String(i);
    option.text = `Doctor ${i} - Region ${i % 37}`;
    select.append(option);
  }
  document.body.append(select);
  mSelect(select);
  const panel = mSelectOf(select)!.panel;
  mSelectOf(select)!.show();
  made.set(count, panel);
  return panel;
}

/** Milliseconds of one key release with `text` in the box, and the entries it left shown. */
function release(count: number, text: string): { ms: number; shown: number } {
  for (const [other, panel] of made) if (other !== count) panel.classList.remove('mselect-open');
  const panel = control(count);
  panel.classList.add('mselect-open');
  const box = panel.querySelector<HTMLInputElement>('.mselect-search')!;
  const list = panel.querySelector<HTMLElement>('.mselect-list')!;
  void list.offsetHeight;
  box.value = text;
  const start = performance.now();
  box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  void list.scrollHeight;
  const ms = performance.now() - start;
  return { ms, shown: list.querySelectorAll('li:not([hidden])').length };
}

declare global {
  interface Window { mselectBench: { release: typeof release; control: (count: number) => void } }
}
window.mselectBench = { release, control: (count) => void control(count) };
document.getElementById('state')!.textContent = 'ready';

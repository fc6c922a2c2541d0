// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapters } from '../testing/platform.ts';
import { waitFor } from '../testing/waitFor.ts';
import { dialogsPort, recordingDialogs, tellUser, webDialogs, type Dialogs } from './dialogs.ts';

afterEach(() => {
  // Each webDialogs call counts its ids from 1, so a box left behind would share "app-dialog-1"
  // with the next test's box and getElementById could find the wrong one.
  document.body.replaceChildren();
  vi.useRealTimers();
});

const openDialogs = () => [...document.querySelectorAll('dialog')];
/**
 * A box is built in a promise callback behind the queue, so it is not in the document yet when
 * alert or confirm returns; tests wait for it before they look or click.
 */
const dialogOpen = () => waitFor(() => openDialogs().length > 0, 'a dialog to open');

/**
 * The button's click handler closes the dialog with its index as return value, and the close event
 * then settles the promise the test holds.
 */
function click(label: string): void {
  const button = [...document.querySelectorAll('dialog button')].find((b) => b.textContent === label) as HTMLButtonElement;
  button.click();
}

describe('web dialogs', () => {
  it('shows an alert as a labelled modal dialog whose text is text, and resolves when its button is used', async () => {
    const dialogs = webDialogs(document);
    let done = false;
    // The flag shows that the promise is still pending while the box is open; awaiting it alone
    // could not tell that from an early answer.
    const shown = dialogs.alert('<b>Login failed</b>', 'Info', 'Close').then(() => { done = true; });
    await dialogOpen();
    const [dialog] = openDialogs();
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Info');
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('<b>Login failed</b>');
    // No <b> element may exist: the message is set through textContent, so markup in it stays
    // visible characters.
    expect(dialog.querySelector('b')).toBeNull();
    expect(done).toBe(false);
    click('Close');
    await shown;
    expect(openDialogs()).toHaveLength(0);
  });

  it('names a box without a title by its message and shows no empty heading', async () => {
    // An empty title is not undefined, so the default "Alert" does not step in; the heading is
    // left out and aria-labelledby points at the message.
    const shown = webDialogs(document).alert('The request failed.', '', 'OK');
    await dialogOpen();
    const [dialog] = openDialogs();
    expect(dialog.querySelector('h2')).toBeNull();
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('The request failed.');
    click('OK');
    await shown;
  });

  it.each([
    ['no', 1],
    ['yes', 2],
  ])('answers a confirm with the 1-based index of the button (%s is %i)', async (label, index) => {
    const answer = webDialogs(document).confirm('Are you sure?', 'Confirm', ['no', 'yes']);
    await dialogOpen();
    click(label);
    // For "yes", at array index 1, the box closes with "2", which is read back as the number 2.
    expect(await answer).toBe(index);
  });

  it('answers 0 when the confirm is dismissed', async () => {
    const answer = webDialogs(document).confirm('Are you sure?');
    await dialogOpen();
    // Closing without a value, unlike a button's click, leaves no number to read, so the answer
    // falls back to 0; button answers start at 1 and cannot be mistaken for it.
    openDialogs()[0].close();
    expect(await answer).toBe(0);
  });

  it('gives focus back to the control that had it when the dialog closes', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must be attached and focused before the box is shown, since that is when the
    // adapter notes which element to return to.
    opener.focus();
    const answer = webDialogs(document).confirm('Are you sure?');
    await dialogOpen();
    // Focus has moved to the box's first button by now, so the last check proves a return and not
    // that focus never left.
    expect(document.activeElement).not.toBe(opener);
    openDialogs()[0].close();
    await answer;
    expect(document.activeElement).toBe(opener);
  });

  it('shows one dialog at a time, in the order asked', async () => {
    const dialogs = webDialogs(document);
    const first = dialogs.alert('first');
    const second = dialogs.confirm('second', 'Confirm', ['A', 'B']);
    await dialogOpen();
    // The second box is not even built yet: its turn in the queue comes when the first one's
    // promise settles.
    expect(openDialogs().map((d) => d.querySelector('p')?.textContent)).toEqual(['first']);
    click('OK');
    await first;
    await waitFor(() => openDialogs().some((d) => d.querySelector('p')?.textContent === 'second'), 'the second dialog to open');
    expect(openDialogs().map((d) => d.querySelector('p')?.textContent)).toEqual(['second']);
    click('B');
    expect(await second).toBe(2);
  });

  it('shows a toast in a polite status line that hides itself, the latest message replacing the earlier one', () => {
    // The fake clock must be in place before the first toast, which starts the hide timer. Toasts
    // skip the dialog queue, so nothing is awaited here.
    vi.useFakeTimers();
    const dialogs = webDialogs(document);
    dialogs.toast('Sync operation complete.');
    dialogs.toast('Data has been sucessfully uploaded');
    const boxes = document.querySelectorAll('[role="status"]');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].getAttribute('aria-live')).toBe('polite');
    expect(boxes[0].textContent).toBe('Data has been sucessfully uploaded');
    expect((boxes[0] as HTMLElement).hidden).toBe(false);
    // Matches the adapter's 3000 ms display time, counted from the latest toast, because each
    // toast clears the timer before it.
    vi.advanceTimersByTime(3000);
    expect((boxes[0] as HTMLElement).hidden).toBe(true);
  });
});

describe('recording dialogs', () => {
  it('records what was shown and answers confirms from its queue, then as dismissed', async () => {
    const dialogs = recordingDialogs();
    // One answer for two confirms: the first takes the 2, the second finds the queue empty and
    // gets the default 0.
    dialogs.answerConfirms(2);
    await dialogs.alert('You are not an authorised user.');
    expect(await dialogs.confirm('Reset?', 'Confirm', ['no', 'yes'])).toBe(2);
    expect(await dialogs.confirm('Again?')).toBe(0);
    dialogs.toast('done');
    expect(dialogs.shown).toEqual([
      { kind: 'alert', message: 'You are not an authorised user.', title: undefined, buttons: undefined },
      { kind: 'confirm', message: 'Reset?', title: 'Confirm', buttons: ['no', 'yes'] },
      { kind: 'confirm', message: 'Again?', title: undefined, buttons: undefined },
      { kind: 'toast', message: 'done' },
    ]);
  });
});

describe('the dialogs port', () => {
  // Both ways of failing are needed: a rejected promise reaches the wrapper's catch handler, a
  // synchronous throw its try block. The toast returns no promise, so it throws in either case.
  const broken = (how: 'rejects' | 'throws'): Dialogs => {
    const fail = () => { if (how === 'throws') throw new Error('no document'); return Promise.reject(new Error('no document')); };
    return { alert: fail, confirm: fail, toast: () => { throw new Error('no document'); } } as unknown as Dialogs;
  };

  it.each(['rejects', 'throws'] as const)('never rejects when the adapter %s, and logs what was not shown', async (how) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    replaceAdapters({ dialogs: broken(how) });
    await expect(tellUser('Saved.')).resolves.toBeUndefined();
    await expect(dialogsPort.get().confirm('Delete?')).resolves.toBe(0);
    expect(() => dialogsPort.get().toast('Done')).not.toThrow();
    // Only the first argument of each call is compared, as the error itself is logged as the
    // second; the entries follow the order of the three calls above.
    expect(logged.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('alert could not be shown ("Saved.")'),
      expect.stringContaining('confirm could not be shown ("Delete?")'),
      expect.stringContaining('toast could not be shown ("Done")'),
    ]);
    logged.mockRestore();
  });
});

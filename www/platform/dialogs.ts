// Native-style dialogs as the app's own accessible dialogs: alert, confirm, toast.
import { definePort, type Port } from './port.ts';

export interface Dialogs {
  alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** Answers the 1-based index of the chosen button, or 0 when dismissed. */
  confirm(message: string, title?: string, buttonLabels?: string[]): Promise<number>;
  toast(message: string): void;
}

/**
 * Whatever the adapter, a dialog's promise never rejects: a screen waits on it to go on, and a dialog that could
 * not be shown must not stop the work behind it. The failure is logged; an unanswered confirm counts as dismissed.
 */
export function keptPromises(adapter: Dialogs): Dialogs {
  const notShown = (kind: string, message: string) => (error: unknown) => {
    console.error(`A${kind === 'alert' ? 'n' : ''} ${kind} could not be shown (${JSON.stringify(String(message))}):`, error);
  };
  return {
    alert: (message, title, buttonName) => {
      try {
        return Promise.resolve(adapter.alert(message, title, buttonName)).catch(notShown('alert', message));
      } catch (error) {
        notShown('alert', message)(error);
        return Promise.resolve();
      }
    },
    confirm: (message, title, buttonLabels) => {
      const dismissed = (error: unknown) => { notShown('confirm', message)(error); return 0; };
      try {
        return Promise.resolve(adapter.confirm(message, title, buttonLabels)).catch(dismissed);
      } catch (error) {
        return Promise.resolve(dismissed(error));
      }
    },
    toast: (message) => {
      try {
        adapter.toast(message);
      } catch (error) {
        notShown('toast', message)(error);
      }
    },
  };
}

const rawDialogsPort = definePort<Dialogs>(() => keptPromises(webDialogs(document)));
export const dialogsPort: Port<Dialogs> = {
  get: () => rawDialogsPort.get(),
  set: (adapter) => rawDialogsPort.set(keptPromises(adapter)),
};

/** How a screen tells the user something: an alert that answers once it is closed, and never rejects. */
export function tellUser(message: string, title?: string): Promise<void> {
  return dialogsPort.get().alert(message, title);
}

const DEFAULT_ALERT_TITLE = 'Alert';
const DEFAULT_CONFIRM_TITLE = 'Confirm';
const DEFAULT_BUTTON = 'OK';
const DEFAULT_CONFIRM_BUTTONS = ['OK', 'Cancel'];
const TOAST_MS = 3000;

const STYLE = `
.app-dialog { max-width: min(90vw, 28em); border: none; border-radius: 8px; padding: 1em 1.2em; box-shadow: 0 4px 24px rgba(0,0,0,.3); font: inherit; }
.app-dialog::backdrop { background: rgba(0,0,0,.4); }
.app-dialog h2 { margin: 0 0 .5em; font-size: 1.1em; }
.app-dialog p { margin: 0 0 1em; white-space: pre-line; overflow-wrap: anywhere; }
.app-dialog .app-dialog-buttons { display: flex; justify-content: flex-end; gap: .5em; flex-wrap: wrap; }
.app-dialog button { min-width: 5em; min-height: 2.5em; }
.app-toast { position: fixed; left: 50%; bottom: 3em; transform: translateX(-50%); max-width: 90vw; padding: .6em 1em; border-radius: 1.2em;
  background: rgba(30,30,30,.9); color: #fff; z-index: 10000; white-space: pre-line; pointer-events: none; }
.app-toast[hidden] { display: none; }
`;

/** The web adapter: modal <dialog> boxes, one at a time in the order asked, and a polite status line for toasts. */
export function webDialogs(doc: Document = document): Dialogs {
  let queue: Promise<unknown> = Promise.resolve();
  let toastBox: HTMLElement | undefined;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let count = 0;

  function ensureStyle(): void {
    if (doc.getElementById('app-dialog-style')) return;
    const style = doc.createElement('style');
    style.id = 'app-dialog-style';
    style.textContent = STYLE;
    doc.head.append(style);
  }

  /** Shows one box; answers the 1-based index of the button used, or 0 when dismissed (Escape). */
  function show(role: 'alertdialog' | 'dialog', title: string, message: string, buttons: string[]): Promise<number> {
    const shown = queue.then(() => new Promise<number>((resolve) => {
      ensureStyle();
      const id = `app-dialog-${++count}`;
      const dialog = doc.createElement('dialog');
      dialog.className = 'app-dialog';
      dialog.setAttribute('role', role);
      dialog.setAttribute('aria-modal', 'true');
      // A box without a title is named by its message: an empty heading names nothing.
      dialog.setAttribute('aria-labelledby', title ? `${id}-title` : `${id}-message`);
      if (title) dialog.setAttribute('aria-describedby', `${id}-message`);
      const heading = doc.createElement('h2');
      heading.id = `${id}-title`;
      heading.textContent = title;
      const text = doc.createElement('p');
      text.id = `${id}-message`;
      text.textContent = message;
      const row = doc.createElement('div');
      row.className = 'app-dialog-buttons';
      const elements = buttons.map((label, i) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.addEventListener('click', () => dialog.close(String(i + 1)));
        return button;
      });
      row.append(...elements);
      dialog.append(...(title ? [heading] : []), text, row);
      // Focus goes back to what the user was on, so a keyboard or screen-reader user is not left at the page's top.
      const opener = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
      dialog.addEventListener('close', () => {
        dialog.remove();
        if (opener?.isConnected) opener.focus();
        resolve(Number(dialog.returnValue) || 0);
      }, { once: true });
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      elements[0]?.focus();
    }));
    queue = shown.catch(() => undefined);
    return shown;
  }

  return {
    async alert(message, title = DEFAULT_ALERT_TITLE, buttonName = DEFAULT_BUTTON) {
      await show('alertdialog', title, String(message), [buttonName || DEFAULT_BUTTON]);
    },
    confirm(message, title = DEFAULT_CONFIRM_TITLE, buttonLabels = DEFAULT_CONFIRM_BUTTONS) {
      return show('dialog', title, String(message), buttonLabels.length ? buttonLabels : DEFAULT_CONFIRM_BUTTONS);
    },
    toast(message) {
      ensureStyle();
      if (!toastBox) {
        toastBox = doc.createElement('div');
        toastBox.className = 'app-toast';
        toastBox.setAttribute('role', 'status');
        toastBox.setAttribute('aria-live', 'polite');
        doc.body.append(toastBox);
      }
      toastBox.textContent = String(message);
      toastBox.hidden = false;
      clearTimeout(toastTimer);
      toastTimer = setTimeout(() => { if (toastBox) toastBox.hidden = true; }, TOAST_MS);
    },
  };
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'toast';
  message: string;
  title?: string;
  buttons?: string[];
}

export interface RecordingDialogs extends Dialogs {
  /** Everything shown, in order. */
  readonly shown: ShownDialog[];
  /** Queues the answers of the next confirms (1-based button index, 0 for dismissed). */
  answerConfirms(...answers: number[]): void;
}

/** For tests: records what would be shown; confirms take the queued answers, then `otherwise` (dismissed). */
export function recordingDialogs(otherwise = 0): RecordingDialogs {
  const shown: ShownDialog[] = [];
  const answers: number[] = [];
  return {
    shown,
    answerConfirms: (...next) => { answers.push(...next); },
    async alert(message, title, buttonName) {
      shown.push({ kind: 'alert', message: String(message), title, buttons: buttonName === undefined ? undefined : [buttonName] });
    },
    async confirm(message, title, buttonLabels) {
      shown.push({ kind: 'confirm', message: String(message), title, buttons: buttonLabels });
      return answers.length ? (answers.shift() as number) : otherwise;
    },
    toast(message) {
      shown.push({ kind: 'toast', message: String(message) });
    },
  };
}

// The portal's alert box over a dimmed page: a heading, a plain-text message and a row of buttons.
import { el } from './dom.ts';
import { setMarkup } from './markup.ts';
import { addClasses, fadeOut, fastMs, keyCodeOf, withDefaults } from './dialogParts.ts';
import '../styles/portalDialogs.css';

/**
 * A click runs the callback and nothing more, so a caller's button that should close the alert has
 * to call msgAlert.close() itself. Without a callback the click does nothing.
 */
export interface AlertButton {
  text: string;
  callback?: () => void;
}

export interface AlertOptions {
  type: string;
  /** Markup, sanitized. */
  title: string;
  text: string;
  /**
   * Run by the default "Ok" and by the warning's "Yes". Buttons given by the caller carry their
   * own callbacks and do not call this one.
   */
  callback: () => void;
  /**
   * Has an effect only together with a title, since the mark sits in the header.
   */
  closeTrigger: boolean;
  escClose: boolean;
  overlay: boolean;
  overlayClose: boolean;
  buttons: AlertButton[];
}

// Esc listening of every open alert; one close ends them all.
let escListening = new AbortController();

/**
 * Aborting removes the keyup listeners of all open alerts at once. The new controller is needed
 * because a listener added with an already aborted signal is never registered.
 */
function closeAll(): void {
  escListening.abort();
  escListening = new AbortController();
  for (const part of Array.from(document.querySelectorAll<HTMLElement>('.msgAlert, .msgAlert_overlay'))) {
    // A part already on its way out is skipped, so a second close during the fade does not start
    // another one.
    if (part.dataset.fading !== 'out') fadeOut(part, fastMs);
  }
}

/**
 * Leaves out the buttons because their default depends on whether the caller gave any.
 */
const alertDefaults = (): Omit<AlertOptions, 'buttons'> => ({
  type: '', title: '', text: '', callback: () => {}, closeTrigger: true, escClose: true, overlay: true, overlayClose: false,
});

export const msgAlert = Object.assign(
  (given: Partial<AlertOptions> = {}): HTMLElement => {
    const options: AlertOptions = withDefaults<AlertOptions>({ ...alertDefaults(), buttons: [] }, given);
    // The default "Ok" closes first, then runs the callback.
    if (!given.buttons) options.buttons = [{ text: 'Ok', callback: () => { closeAll(); options.callback(); } }];
    // Comes after the default "Ok" is set, so it replaces that as well as any buttons of the
    // caller.
    if (options.type === 'warning') {
      // "Yes" runs the callback while the box still shows.
      options.buttons = [
        { text: 'Yes', callback: () => { options.callback(); closeAll(); } },
        { text: 'No', callback: closeAll },
        { text: 'Cancel', callback: closeAll },
      ];
    }

    const header = options.title
      ? el('div', { className: 'msgAlert_header' }, [
        setTitle(el('h4'), options.title),
        options.closeTrigger ? closeMark() : null,
      ])
      : null;
    const footer = el('div', { className: 'msgAlert_footer' });
    const box = el('div', { className: 'msgAlert', attrs: { role: 'alertdialog' } }, [
      el('div', { className: 'msgAlert_popup' }, [header, el('div', { className: 'msgAlert_content', text: String(options.text ?? '') }), footer]),
    ]);
    addClasses(box, options.type);
    document.body.append(box);

    if (options.overlay) {
      const overlay = el('div', { className: 'msgAlert_overlay' });
      if (options.overlayClose) overlay.addEventListener('click', closeAll);
      document.body.append(overlay);
    }
    // An empty list from the caller counts as given: no "Ok" is added, the footer stays empty and
    // the focus call below finds nothing.
    for (const button of options.buttons) {
      const element = el('button', { text: String(button.text ?? ''), attrs: { type: 'button' } });
      element.addEventListener('click', () => button.callback?.());
      footer.append(element);
    }
    // Above its dimming layer.
    document.body.append(box);
    // Focus has to wait for the last append, as moving an element within the page takes the focus
    // from it.
    footer.querySelector('button')?.focus();

    if (options.escClose) {
      // Tied to the controller current at opening, so the next closeAll removes this listener,
      // whichever alert caused it.
      document.addEventListener('keyup', (event) => { if (keyCodeOf(event) === 27) closeAll(); }, { signal: escListening.signal });
    }
    return box;
  },
  { close: closeAll },
);

function setTitle(heading: HTMLElement, title: string): HTMLElement {
  setMarkup(heading, title);
  return heading;
}

function closeMark(): HTMLElement {
  const mark = el('a', { className: 'msgAlert_close', attrs: { href: '#', role: 'button', 'aria-label': 'Close' } });
  // Without preventDefault the "#" link would change the page's address and scroll to the top.
  mark.addEventListener('click', (event) => { event.preventDefault(); closeAll(); });
  return mark;
}

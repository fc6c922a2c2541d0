// The advanced and prep pages' helper: the time-zone argument and the modal alert pop-up.
import { getUTCOffset } from '../../core/timeZone.ts';
import { el, removeById } from '../../helper/dom.ts';

export const testCompleted = 'Test completed successfully.';
export const warningTexts: readonly string[] = [
  'Questions that are  marked * need to be answered. Please answer those questions and retry',
  'One or more questions are incorrect. Please retry...',
];

export type ModalForm = 'completed' | 'warning' | 'plain';

/** The pop-up's form, by the whole text. */
export function modalFormOf(message: string): ModalForm {
  if (message === testCompleted) return 'completed';
  return warningTexts.includes(message) ? 'warning' : 'plain';
}

export function makeCommonValues(options: { redCloseOnWarning: boolean }) {
  const values = {
    getUTCOffset,

    /** One pop-up at a time: an earlier layer and box go first, so one OK never leaves a second box behind. */
    ModalPopup(message: string): void {
      values.ModalPopupHide();
      const form = modalFormOf(String(message ?? ''));
      const close = el('button', { className: 'modal-close', text: '\u00d7', attrs: { type: 'button', 'aria-label': 'Close' } });
      const ok = el('button', { className: form === 'completed' ? 'ModalOk' : 'modal-ok', text: 'OK', attrs: { type: 'button' } });
      // The test screens attach the completed form's action themselves.
      if (form !== 'completed') {
        close.addEventListener('click', () => values.ModalPopupHide());
        ok.addEventListener('click', () => values.ModalPopupHide());
      }
      if (form === 'warning' && options.redCloseOnWarning) close.classList.add('modal-close-red');
      const head = el('div', { className: 'modal-head' }, [
        form === 'warning' ? el('span', { className: 'modal-warning-icon', text: '\u26a0 ', attrs: { 'aria-hidden': 'true' } }) : null,
        el('span', { text: 'Alert', attrs: { id: 'ModalPopUpTitle' } }),
        close,
      ]);
      document.body.append(
        el('div', { className: 'ontop' }),
        el('div', { id: 'ModalPopUp', className: form === 'warning' ? 'modal-box modal-box-warning' : 'modal-box', attrs: { role: 'alertdialog', 'aria-modal': 'true', 'aria-labelledby': 'ModalPopUpTitle' } }, [
          head, el('p', { className: 'modal-text', text: String(message ?? '') }), el('div', { className: 'modal-buttons' }, [ok]),
        ]),
      );
      ok.focus();
    },

    ModalPopupHide(): void {
      for (const layer of Array.from(document.querySelectorAll('.ontop'))) layer.remove();
      removeById('ModalPopUp');
    },
  };
  return values;
}

export type CommonValues = ReturnType<typeof makeCommonValues>;

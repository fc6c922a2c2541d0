// The question blocks of the test screens: numbered questions with their controls, and reading what was answered.
import { el } from '../../helper/dom.ts';
import { isWebAddress } from '../../helper/webAddress.ts';
import type { TestQuestion } from './testBundle.ts';
import { markedMandatory } from './testBundle.ts';
import type { AnswerState } from './testRecords.ts';

/**
 * Ties a question to its live controls: read and clear work on the elements built by
 * renderQuestion, so replacing those elements in the page would detach them from both.
 */
export interface RenderedQuestion {
  question: TestQuestion;
  block: HTMLElement;
  /** The block's container of text, picture, options and, on the prep screen, its answer controls. */
  body: HTMLElement;
  /**
   * Looks at the controls anew on each call, in the shape that the collectors expect.
   */
  read(): AnswerState;
  /** Every option unticked, the text emptied. */
  clear(): void;
}

export interface RenderOptions {
  /** "simple", "advanced" or "prep": the prep picture is a fixed 100 px square. */
  smallPicture?: boolean;
}

/** A relative address or a web address; anything else (a script address) shows no picture. */
const pictureAddress = (address: string): string | null => (isWebAddress(address) ? address : null);

/**
 * Builds the elements and returns them without attaching them to the page; the caller places the
 * block.
 */
export function renderQuestion(question: TestQuestion, options: RenderOptions = {}): RenderedQuestion {
  const n = question.position;
  // Used as block id, as the prefix of the inner ids and as the shared input name that makes the
  // radios of one question exclude each other, so positions must be unique on a page.
  const group = `question-${n}`;
  const heading = el('p', { className: 'question-text', attrs: { id: `${group}-text` } }, [
    question.text, markedMandatory(question) ? el('span', { className: 'mandatory', text: '*', attrs: { 'aria-label': 'required' } }) : null,
  ]);
  const picture = question.image === null ? null : pictureAddress(question.image);
  const inputs: Array<HTMLInputElement> = [];
  // Stays null unless a free-text question has an option row; read relies on that to tell the
  // kinds apart.
  let textBox: HTMLTextAreaElement | null = null;
  const optionNodes: HTMLElement[] = [];
  // Without options no control is built, read gives "none", and the collectors accept the question
  // as unanswered.
  if (question.options.length > 0) {
    if (question.kind === 'text') {
      textBox = el('textarea', { className: 'answer-text', attrs: { id: `${group}-answer`, rows: '3', 'aria-labelledby': `${group}-text`, autocomplete: 'off' } });
      // Filled with the expected answer, so the hidden question is collected as answered and still
      // counts towards the score.
      if (question.preAnswered) textBox.value = question.options[0].answerText;
      optionNodes.push(textBox);
    } else {
      const type = question.kind === 'single' ? 'radio' : 'checkbox';
      question.options.forEach((option, j) => {
        // The inputs are pushed in option order, and read reports places in that list, which the
        // collectors use as option indexes.
        const input = el('input', { attrs: { type, name: group, value: String(j), id: `${group}-option-${j}` } });
        if (question.preAnswered && option.correct) input.checked = true;
        inputs.push(input);
        optionNodes.push(el('label', { className: 'answer-option', attrs: { for: input.id } }, [input, el('span', { text: option.label })]));
      });
    }
  }
  const body = el('div', { className: 'question-body' }, [
    heading,
    question.description === null ? null : el('p', { className: 'question-desc', text: question.description }),
    picture === null ? null : el('img', { className: options.smallPicture ? 'question-image small' : 'question-image', attrs: { src: picture, alt: '' } }),
    el('div', { className: 'question-options', attrs: question.kind === 'text' ? {} : { role: question.kind === 'single' ? 'radiogroup' : 'group', 'aria-labelledby': `${group}-text` } }, optionNodes),
  ]);
  const block = el('section', { className: 'question', attrs: { id: group, 'data-question-id': String(question.id) } }, [
    el('h3', { className: 'question-number', text: `Question: ${n}` }), body,
  ]);
  // Hidden, not left out: its controls still exist and read still returns the answer filled in
  // above.
  if (question.preAnswered) block.hidden = true;
  return {
    question, block, body,
    read(): AnswerState {
      if (textBox) return { kind: 'text', value: textBox.value };
      if (inputs.length === 0) return { kind: 'none' };
      // findIndex gives -1 when no radio is checked, which collectSingle treats as no answer.
      if (question.kind === 'single') return { kind: 'single', chosen: inputs.findIndex((i) => i.checked) };
      return { kind: 'multiple', ticked: inputs.map((i) => i.checked) };
    },
    clear(): void {
      // This also wipes the answers filled in for a question answered right earlier, hidden or
      // not.
      for (const input of inputs) input.checked = false;
      if (textBox) textBox.value = '';
    },
  };
}

/**
 * The explicit type matters inside a form, where a button without one would submit the form
 * natively.
 */
export const submitButton = () => el('button', { id: 'submit-course-test', className: 'course-button submit-course-test', text: 'Submit', attrs: { type: 'button' } });

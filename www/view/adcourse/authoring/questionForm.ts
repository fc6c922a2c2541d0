// The question form of the question editor: at most one open, new at the end of the list or an edit in place of
// its row; the type switch, the option rows, the picture choice and preview, the checks and the save with its
// reply roads and the picture upload after the question is saved.
import { failedRequestText, type FailedRequest } from '../../../core/QLAjax.ts';
import { el } from '../../../helper/dom.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { imageSizeExceed, MAX_IMAGE_SIZE, pictureFault } from './courseRules.ts';
import { questionOperations as ops } from './questionOperations.ts';
import {
  answerRecords, faultless, isChoiceType, lastRowsText, MAX_DESCRIPTION, MAX_EXPECTED, MAX_OPTION,
  MAX_QUESTION, optionLetter, QUESTION_TYPE, questionFaults, questionRecord, questionTexts, readQuestionSaveReply, saveFailedText,
  typeCodeOf, type QuestionTexts, type QuestionValues,
} from './questionRules.ts';
import { pageTexts } from './pageGlobals.ts';
import { fnValidateSpecialChar } from './textChecks.ts';

export const SAVE_WAIT_MS = 1000;
/**
 * The element with this id is the record of whether a form is open; there is no separate flag, so
 * removing the element closes the form.
 */
export const FORM_ID = 'dvQuesEditor';

/** Where the screen's course, section and name live: the page's hidden fields, or the variant's page values. */
export interface ScreenValues {
  courseId(): string;
  /**
   * Called with the course id out of a save reply, so that later saves and loads go to that
   * course.
   */
  setCourseId(id: string): void;
  sectionId(): string;
  courseName(): string;
  sectionName(): string;
}

export interface FormContext {
  services: AuthoringServices;
  doc: Document;
  values: ScreenValues;
  /**
   * Raised when Save is clicked and lowered on each road that ends the save; a new road has to
   * lower it as well.
   */
  busy(on: boolean): void;
  /** Reloads the list (after a successful save). */
  reload(): void;
  /** The variant's extra step when Save is clicked. */
  onSaveClick?: () => void;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Accepts true, 1, "1" and "true" in upper or lower case; everything else, such as 0, "0", null or
 * "yes", counts as false.
 */
const truthy = (value: unknown) => value === true || value === 1 || value === '1' || String(value).toLowerCase() === 'true';

/**
 * Reads a details reply, given as a list or its JSON text, down to the first question and its
 * answers. It gives null when there is no question, so the caller can leave the screen alone;
 * missing answers are no failure and give an empty list.
 */
function detailsOf(reply: unknown): { question: Record<string, unknown>; answers: Record<string, unknown>[] } | null {
  let data = reply;
  if (typeof data === 'string') {
    try { data = JSON.parse(data); } catch { return null; }
  }
  if (!Array.isArray(data) || data.length === 0 || typeof data[0] !== 'object' || data[0] === null) return null;
  const first = data[0] as Record<string, unknown>;
  const questions = Array.isArray(first.lstQuestion) ? first.lstQuestion : [];
  const question = questions[0];
  if (typeof question !== 'object' || question === null) return null;
  const answers = (Array.isArray(first.lstAnswer) ? first.lstAnswer : []).filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null);
  return { question: question as Record<string, unknown>, answers };
}

/**
 * Builds the form's handlers around one page. What is being edited is kept on the form element
 * itself, in its mode and question id, so that state goes away with the form; the variables below
 * outlive it.
 */
export function makeQuestionForm(ctx: FormContext) {
  const { services, doc, values } = ctx;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const texts = (): QuestionTexts => pageTexts(questionTexts);
  // One running number for the page's life: no two option rows ever share an id.
  let rowSeq = 0;
  // Full file name of the chosen picture, with its ending. It can outlast the form it was chosen
  // in, so formValues uses it only while the file field really holds a file.
  let chosenImage = '';
  // Blocks a second click from the moment Save is pressed until showSaveLabel runs.
  let saving = false;

  const form = () => $(FORM_ID);
  const mode = () => form()?.dataset.mode ?? 'INSERT';
  const typeCode = () => doc.querySelector<HTMLInputElement>(`#${FORM_ID} input[name=rdQuesType]:checked`)?.value ?? QUESTION_TYPE.single;
  const setLine = (id: string, text: string) => { const line = $(id); if (line) line.textContent = text; };
  const addButtons = (shown: boolean) => { const add = $('btnAddQuestion'); if (add) add.hidden = !shown; };

  const saveButton = () => $<HTMLButtonElement>('btnQuestSubmit');
  // Lowers the saving flag as well as restoring the label, and does so even if the button has gone
  // with its form. Otherwise a form opened later could not be saved.
  const showSaveLabel = () => {
    const save = saveButton();
    if (save) {
      save.replaceChildren(el('span', { className: 'icon-save', attrs: { 'aria-hidden': 'true' } }), ` ${texts().btnQuestSubmit}`);
      save.removeAttribute('aria-busy');
    }
    saving = false;
  };
  const showSaveSpinner = () => {
    const save = saveButton();
    if (!save) return;
    save.replaceChildren(el('span', { className: 'icon-spin', attrs: { 'aria-hidden': 'true' } }), el('span', { className: 'visually-hidden', text: 'Saving' }));
    save.setAttribute('aria-busy', 'true');
  };

  /** The list row that holds an edit form, and its n. */
  const holdingRow = () => form()?.closest<HTMLElement>('tr[id^="trQues_"]') ?? null;
  // Cuts the number off the row id: trQues_3 gives "3". A new form stands in no list row, and then
  // the result is empty text.
  const rowNumber = (row: HTMLElement | null) => (row ? row.id.slice('trQues_'.length) : '');
  const listedQuestions = () => {
    const table = $('tblCourseQuestions');
    // Takes rows that sit in a tbody or directly in the table. The child selectors keep out rows
    // of tables nested in a question, such as the option table of an open form.
    return table ? Array.from(table.querySelectorAll(':scope > tbody > tr[id^="trQues_"], :scope > tr[id^="trQues_"]')) : [];
  };

  // The preview picture is not part of formMarkup, so it survives the form. Cancel and a finished
  // save have to clear it, or the next question would open with the old picture.
  const previewPicture = () => $<HTMLImageElement>('imgQuesPreview');
  const previewLink = () => $('lnkQuesPreview');

  // Single choice gets radios that share one name, so the browser lets just one be correct; the
  // other kind gets checkboxes that can be ticked independently.
  function markFor(kind: string, seq: number, checked = false): HTMLInputElement {
    const mark = el('input', {
      attrs: kind === QUESTION_TYPE.single
        ? { type: 'radio', name: 'rdCorrectAnswer', id: `rdCorrect_${seq}`, class: 'clsCorrectMark' }
        : { type: 'checkbox', id: `chkCorrect_${seq}`, class: 'clsCorrectMark' },
    });
    mark.checked = checked;
    return mark;
  }

  // The kind of mark follows the type ticked at this moment, so the form must already be in the
  // document and its type set before rows are made. Without a form, typeCode falls back to single
  // choice.
  function optionRow(text = '', correct = false): HTMLTableRowElement {
    rowSeq += 1;
    const seq = rowSeq;
    const input = el('input', { className: 'clsAnsText', attrs: { type: 'text', id: `txtAns_${seq}`, maxlength: String(MAX_OPTION), autocomplete: 'off' } });
    input.value = text;
    const control = (label: string, symbol: string, act: string) =>
      el('button', { className: `clsAnsControl act-${act}`, text: symbol, attrs: { type: 'button', 'data-row-action': act, 'aria-label': label, title: label } });
    const mark = markFor(typeCode(), seq, correct);
    const row = el('tr', { className: 'clsAnsRow', attrs: { id: `trAns_${seq}` } }, [
      el('td', { className: 'clsAnsLetter' }),
      el('td', {}, [input, el('span', { className: 'spnError clsAnsErr', attrs: { id: `spnAns_${seq}`, role: 'alert' } })]),
      el('td', { className: 'clsAnsMark' }, [el('label', {}, [mark, el('span', { text: 'Correct Answer' })])]),
      el('td', { className: 'clsAnsControls' }, [
        control('Add an option after this one', '+', 'add'), control('Remove this option', '\u2212', 'remove'),
        control('Move this option up', '\u2191', 'up'), control('Move this option down', '\u2193', 'down'),
      ]),
    ]);
    return row;
  }

  const optionBody = () => doc.querySelector<HTMLTableSectionElement>(`#${FORM_ID} #tblAnswerOptions > tbody`);
  const optionRows = () => Array.from(optionBody()?.querySelectorAll<HTMLTableRowElement>(':scope > tr.clsAnsRow') ?? []);

  // Letters come from the position and not from the row id, so this has to run after each add,
  // remove or move. Where optionLetter gives no letter, the label uses the position number
  // instead.
  function reletter(): void {
    optionRows().forEach((row, index) => {
      const letter = row.querySelector('.clsAnsLetter');
      if (letter) letter.textContent = optionLetter(index);
      const input = row.querySelector<HTMLInputElement>('.clsAnsText');
      input?.setAttribute('aria-label', `Option ${optionLetter(index) || index + 1}`);
    });
  }

  function showChoiceArea(choice: boolean): void {
    const choices = $('dvChoiceArea');
    const textArea = $('dvTextAnswerArea');
    if (choices) choices.hidden = !choice;
    if (textArea) textArea.hidden = choice;
  }

  // Replaces whatever rows are there. The form must be in the document first, since the table body
  // is looked up inside it.
  function fourEmptyRows(): void {
    optionBody()?.replaceChildren(optionRow(), optionRow(), optionRow(), optionRow());
    reletter();
  }

  // Builds the form detached and without listeners. The Save button is still empty here and gets
  // its label in bindForm, so each caller has to insert the markup first and bind afterwards.
  function formMarkup(): HTMLElement {
    const t = texts();
    const row = (label: string, forId: string, content: Node[]) =>
      el('div', { className: 'au-row' }, [el('label', { text: label, attrs: { for: forId } }), ...content]);
    const typeChoice = (code: string, id: string, label: string) => {
      const radio = el('input', { attrs: { type: 'radio', name: 'rdQuesType', id, value: code } });
      radio.checked = code === QUESTION_TYPE.single;
      return el('label', { className: 'clsTypeChoice' }, [radio, el('span', { text: ` ${label}` })]);
    };
    const question = el('textarea', { attrs: { id: 'txtQuestion', maxlength: String(MAX_QUESTION), rows: '2' } });
    const description = el('textarea', { attrs: { id: 'txtQuesDesc', maxlength: String(MAX_DESCRIPTION), rows: '2' } });
    const expected = el('textarea', { attrs: { id: 'txtCorrectAnswer', maxlength: String(MAX_EXPECTED), rows: '2' } });
    // The real file field is hidden and out of the tab order; the visible button opens it by
    // passing its click on.
    const file = el('input', { attrs: { type: 'file', id: 'txtQuesImage', name: 'postedFile', accept: '.jpg,.jpeg,.png,.bmp,.gif', class: 'visually-hidden', tabindex: '-1', 'aria-label': t.dvQuestImageText } });
    return el('div', { className: 'clsQuesEditor', attrs: { id: FORM_ID, 'data-mode': 'INSERT', 'data-question-id': '0' } }, [
      row(t.dvQuestText, 'txtQuestion', [question, el('span', { className: 'au-mark', attrs: { id: 'dvQuestionValid', 'aria-live': 'polite' } }),
        el('span', { className: 'spnError', attrs: { id: 'spnQuestionErr', role: 'alert' } })]),
      el('div', { className: 'au-row' }, [el('span', { className: 'au-label', text: t.dvQuestTypeText, attrs: { id: 'lblQuesType' } }),
        el('div', { className: 'clsTypeChoices', attrs: { role: 'radiogroup', 'aria-labelledby': 'lblQuesType' } }, [
          typeChoice(QUESTION_TYPE.single, 'rdSingleChoice', t.spnSingleChoice),
          typeChoice(QUESTION_TYPE.multiple, 'rdMultiChoice', t.spnMultiChoice),
          typeChoice(QUESTION_TYPE.freeText, 'rdSingleText', t.spnSingleText),
        ])]),
      row(t.dvQuesDescText, 'txtQuesDesc', [description, el('span', { className: 'au-mark', attrs: { id: 'dvQuesDescValid', 'aria-live': 'polite' } }),
        el('span', { className: 'spnError', attrs: { id: 'spnQuesDescErr', role: 'alert' } })]),
      row(t.dvQuestImageText, 'btnQuesImage', [
        el('form', { attrs: { id: 'question-form', enctype: 'multipart/form-data', method: 'post', class: 'au-picture' } }, [
          el('input', { attrs: { type: 'text', id: 'txtQuesImgName', readonly: '', 'aria-label': 'Chosen picture', tabindex: '-1' } }),
          el('button', { className: 'au-button secondary', text: t.uploadButtonText, attrs: { type: 'button', id: 'btnQuesImage' } }),
          file,
          el('a', { text: 'Preview', attrs: { href: '#', id: 'lnkQuesPreview', hidden: '' } }),
        ]),
        el('span', { className: 'spnError', attrs: { id: 'spnQuesImageErr', role: 'alert' } })]),
      el('div', { attrs: { id: 'dvChoiceArea' } }, [
        el('div', { className: 'au-label', text: t.dvChoiceText }),
        el('table', { className: 'clsAnsTable', attrs: { id: 'tblAnswerOptions' } }, [el('tbody')]),
      ]),
      el('div', { attrs: { id: 'dvTextAnswerArea', hidden: '' } }, [
        row('Correct Answer', 'txtCorrectAnswer', [expected, el('span'), el('span', { className: 'spnError', attrs: { id: 'spnCorrectAnswerErr', role: 'alert' } })]),
      ]),
      el('div', { className: 'au-actions' }, [
        el('button', { className: 'au-button', attrs: { type: 'button', id: 'btnQuestSubmit' } }),
        el('button', { className: 'au-button secondary', attrs: { type: 'button', id: 'btnQuestCancel' } }, [
          el('span', { className: 'icon-cross', text: '\u2715', attrs: { 'aria-hidden': 'true' } }), ` ${t.btnQuestCancel}`]),
      ]),
    ]);
  }

  // Finds the parts by id, so the form must be in the document, and must run once for each form,
  // or a click would act twice. The listeners sit on the form's own elements and go with them.
  function bindForm(): void {
    const root = form();
    if (!root) return;
    $('btnQuesImage')?.addEventListener('click', () => $<HTMLInputElement>('txtQuesImage')?.click());
    const file = $<HTMLInputElement>('txtQuesImage');
    file?.addEventListener('change', () => QUESTIONS.fnShowSurQuesImagePreview(file));
    previewLink()?.addEventListener('click', (event) => { event.preventDefault(); QUESTIONS.fnShowQuesImagePreview(); });
    saveButton()?.addEventListener('click', () => QUESTIONS.fnSaveClick());
    $('btnQuestCancel')?.addEventListener('click', () => QUESTIONS.fnCancelQuestion());
    $('txtQuestion')?.addEventListener('blur', () => fnValidateSpecialChar('txtQuestion', 'dvQuestionValid', true, doc));
    $('txtQuesDesc')?.addEventListener('blur', () => fnValidateSpecialChar('txtQuesDesc', 'dvQuesDescValid', false, doc));
    // The old error disappears as soon as the user types in the field; it comes back only through
    // the next check.
    $('txtQuestion')?.addEventListener('keydown', () => setLine('spnQuestionErr', ''));
    $('txtQuesDesc')?.addEventListener('keydown', () => setLine('spnQuesDescErr', ''));
    for (const radio of root.querySelectorAll<HTMLInputElement>('input[name=rdQuesType]')) radio.addEventListener('change', () => QUESTIONS.fnGetAnsByQuestionType());
    // One listener on the table serves all rows, including those added later. The closest call
    // finds the button even when the click lands on something inside it.
    $('tblAnswerOptions')?.addEventListener('click', (event) => {
      const control = (event.target as Element | null)?.closest<HTMLElement>('[data-row-action]');
      if (!control) return;
      const act = control.dataset.rowAction;
      if (act === 'add') QUESTIONS.fnAddAnsRow(control);
      else if (act === 'remove') QUESTIONS.fnRemoveAnsRow(control);
      else if (act === 'up') QUESTIONS.fnMoveUpAnsRow(control);
      else if (act === 'down') QUESTIONS.fnMoveDownAnsRow(control);
    });
    showSaveLabel();
  }

  // Collects the form as it stands now. Missing elements read as empty text, so the checks report
  // them like empty fields.
  function formValues(): QuestionValues {
    const value = (id: string) => $<HTMLInputElement>(id)?.value ?? '';
    const row = holdingRow();
    // An edit in row trQues_3 gives 3. An edit form outside a list row gives no number, and the
    // order falls back to the count of listed questions plus 1: with 4 listed that is 5.
    const editOrder = mode() === 'EDIT' && row ? Number.parseInt(rowNumber(row), 10) : NaN;
    return {
      text: value('txtQuestion'),
      description: value('txtQuesDesc'),
      typeCode: typeCode(),
      imageName: $<HTMLInputElement>('txtQuesImage')?.files?.[0] ? chosenImage : '',
      options: optionRows().map((r) => ({
        text: r.querySelector<HTMLInputElement>('.clsAnsText')?.value ?? '',
        correct: r.querySelector<HTMLInputElement>('.clsCorrectMark')?.checked === true,
      })),
      expected: value('txtCorrectAnswer'),
      // An edited question keeps its place of the load; a new one goes after the listed ones.
      displayOrder: Number.isFinite(editOrder) ? editOrder : listedQuestions().length + 1,
    };
  }

  const QUESTIONS = {
    // Does nothing but alert when a form is open; a call made by a load stays silent, since the
    // user did not ask for it. The markup goes in first, because the rows, the area switch and the
    // binding all look it up in the document.
    fnShowAddQuestion(fromLoad = false): void {
      if (form()) {
        if (!fromLoad) services.alert('info', 'Course', texts().courseQuesEditSingleMsg);
        return;
      }
      const area = $('dvQuestionList');
      if (!area) return;
      area.append(formMarkup());
      fourEmptyRows();
      showChoiceArea(true);
      bindForm();
      form()?.scrollIntoView?.({ block: 'nearest' });
      addButtons(false);
    },

    fnEditSurQuestion(courseId: string, questionId: string, n: string): void {
      $(`dvMainAddQuestion_${n}`)?.scrollIntoView?.({ block: 'nearest' });
      // Tested before the request to warn the user, and again in the reply, because another form
      // can be opened while the details are on their way.
      if (form()) {
        services.alert('info', 'Course', texts().courseQuesEditSingleMsg);
        return;
      }
      services.invoke(ops.geCourseQuestionDetails.controller, ops.geCourseQuestionDetails.action,
        [{ name: 'courseId', value: courseId }, { name: 'questionId', value: questionId }], 'POST', (reply) => {
          const details = detailsOf(reply);
          const holder = $(`dvMainAddQuestion_${n}`);
          // A failure or an empty reply leaves the screen as it was; so does a form opened meanwhile.
          if (!details || !holder || form()) return;
          holder.replaceChildren(formMarkup());
          const root = form()!;
          const { question, answers } = details;
          root.dataset.mode = 'EDIT';
          // The id for the save is taken from the reply, not from the questionId argument.
          root.dataset.questionId = textOf(question.Question_Id);
          $<HTMLTextAreaElement>('txtQuestion')!.value = textOf(question.Question_Text);
          $<HTMLTextAreaElement>('txtQuesDesc')!.value = textOf(question.Question_Description);
          const picture = textOf(question.Question_Image_Url);
          const preview = previewPicture();
          // Shows the stored picture without putting anything in the file field, so saving the
          // edit does not upload it again.
          if (picture !== '' && preview) {
            preview.src = picture;
            preview.hidden = false;
            previewLink()?.removeAttribute('hidden');
          }
          // The stored type is applied only when there are answers. Without them the form keeps
          // its start state: single choice with four empty options.
          if (answers.length > 0) {
            const code = typeCodeOf(question.Question_Type);
            const radio = root.querySelector<HTMLInputElement>(`input[name=rdQuesType][value="${code}"]`);
            // Has to come before the option rows are made, as each row asks for the ticked type to
            // choose between radio and checkbox.
            if (radio) radio.checked = true;
            if (isChoiceType(code)) {
              optionBody()?.replaceChildren(...answers.map((a) => optionRow(textOf(a.Answer_Text), truthy(a.Is_Correct_Answer))));
              reletter();
              showChoiceArea(true);
            } else {
              optionBody()?.replaceChildren();
              showChoiceArea(false);
              // A free text question shows its first answer as the expected text.
              $<HTMLTextAreaElement>('txtCorrectAnswer')!.value = textOf(answers[0].Answer_Text);
            }
          } else {
            fourEmptyRows();
            showChoiceArea(true);
          }
          // Bound after filling, so the change handler of the type radios, which empties the
          // options, is attached only once the loaded answers are in place.
          bindForm();
          const display = $(`dvMainQuestion_${n}`);
          if (display) display.hidden = true;
          holder.hidden = false;
          addButtons(false);
        }, () => { /* the screen stays as it was */ });
    },

    fnCancelQuestion(): void {
      const root = form();
      if (!root) return;
      if (mode() === 'EDIT') {
        // Must be read before the form is removed: the row is found by walking up from the form,
        // and afterwards there would be no number to bring the question's display back.
        const n = rowNumber(holdingRow());
        root.remove();
        const display = $(`dvMainQuestion_${n}`);
        if (display) display.hidden = false;
        const holder = $(`dvMainAddQuestion_${n}`);
        if (holder) holder.hidden = true;
        addButtons(true);
      } else {
        root.remove();
        addButtons(true);
        doc.defaultView?.scrollTo?.(0, doc.body?.scrollHeight ?? 0);
      }
      const preview = previewPicture();
      if (preview) { preview.hidden = true; preview.removeAttribute('src'); }
    },

    // Switching the type throws away the option texts typed so far, also between single and
    // multiple choice, and starts again with four empty rows. The expected text is only hidden and
    // keeps its content.
    fnGetAnsByQuestionType(): void {
      const code = typeCode();
      optionBody()?.replaceChildren();
      if (isChoiceType(code)) {
        fourEmptyRows();
        showChoiceArea(true);
      } else {
        showChoiceArea(false);
      }
    },

    fnAddAnsRow(control: Element): void {
      control.closest('tr.clsAnsRow')?.after(optionRow());
      reletter();
    },

    fnRemoveAnsRow(control: Element): void {
      // Two options are the least a choice question may keep, so with two rows left the button
      // alerts and removes nothing.
      if (optionRows().length <= 2) {
        services.alert('info', 'Course', lastRowsText);
        return;
      }
      control.closest('tr.clsAnsRow')?.remove();
      reletter();
    },

    // Moves the existing row, so its text, mark and ids go with it and just the letters change.
    // The top row has nothing above it and stays; the method for moving down treats the last row
    // alike.
    fnMoveUpAnsRow(control: Element): void {
      const row = control.closest('tr.clsAnsRow');
      const above = row?.previousElementSibling;
      if (row && above) above.before(row);
      reletter();
    },

    fnMoveDownAnsRow(control: Element): void {
      const row = control.closest('tr.clsAnsRow');
      const below = row?.nextElementSibling;
      if (row && below) below.after(row);
      reletter();
    },

    fnShowSurQuesImagePreview(input: HTMLInputElement): void {
      setLine('spnQuesImageErr', '');
      const file = input.files?.[0];
      const nameBox = $<HTMLInputElement>('txtQuesImgName');
      // Emptying the field lets the same file be picked again and still fire a change event. The
      // name, its box and the link are cleared with it, so a refused picture leaves no trace in
      // the form.
      const clear = () => { input.value = ''; chosenImage = ''; if (nameBox) nameBox.value = ''; previewLink()?.setAttribute('hidden', ''); };
      // No file in the field, for instance after the choice was cancelled, counts as taking the
      // picture away.
      if (!file) { clear(); return; }
      const fault = pictureFault(file.name, file.size);
      if (fault) {
        clear();
        setLine('spnQuesImageErr', fault === 'size' ? imageSizeExceed(MAX_IMAGE_SIZE) : texts().surImgValid);
        return;
      }
      chosenImage = file.name;
      // The box shows the name up to the first dot: cell.v2.png appears as cell. The full name
      // stays in chosenImage for the save.
      const dot = file.name.indexOf('.');
      if (nameBox) nameBox.value = dot < 0 ? file.name : file.name.slice(0, dot);
      const reader = new FileReader();
      reader.onload = () => {
        const preview = previewPicture();
        // Reading ends later, so the result is shown only if this file is still the chosen one; a
        // picture cleared or replaced meanwhile is dropped.
        if (chosenImage === file.name && typeof reader.result === 'string' && preview) { preview.src = reader.result; preview.hidden = false; }
      };
      reader.readAsDataURL(file);
      previewLink()?.removeAttribute('hidden');
    },

    fnShowQuesImagePreview(): void {
      const chosen = $<HTMLInputElement>('txtQuesImage')?.files?.[0];
      // An edit may open the dialog without a chosen file, because the preview can hold the stored
      // picture. A new question has none, so there the link is hidden again.
      if (mode() !== 'EDIT' && !chosen) { previewLink()?.setAttribute('hidden', ''); return; }
      const dialog = $<HTMLDialogElement>('dlgQuesPreview');
      if (!dialog) return;
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    },

    fnSaveClick(): void {
      if (saving) return;
      // Raised before the wait, so clicks during it are ignored. The checks run only after
      // SAVE_WAIT_MS, one second, with the spinner already showing.
      saving = true;
      ctx.onSaveClick?.();
      showSaveSpinner();
      ctx.busy(true);
      services.later(() => QUESTIONS.courseQuestionAnswerSubmit(), SAVE_WAIT_MS);
    },

    // Empties all error lines, then writes the faults of the current values. Option faults are
    // matched to the rows by position, so formValues and this loop must go through the rows in the
    // same order.
    fnValidateSurQuestionAnswer(): boolean {
      for (const line of doc.querySelectorAll(`#${FORM_ID} .spnError`)) line.textContent = '';
      const v = formValues();
      const faults = questionFaults(v, texts());
      setLine('spnQuestionErr', faults.question ?? '');
      setLine('spnQuesDescErr', faults.description ?? '');
      setLine('spnCorrectAnswerErr', faults.expected ?? '');
      optionRows().forEach((row, index) => { const line = row.querySelector('.clsAnsErr'); if (line) line.textContent = faults.options[index] ?? ''; });
      if (faults.alert) services.alert('info', 'Course', faults.alert);
      return faultless(faults);
    },

    courseQuestionAnswerSubmit(): void {
      const root = form();
      // The form can be cancelled during the wait before this runs. Then nothing is sent, and the
      // saving flag and the busy state are lowered here.
      if (!root) { showSaveLabel(); ctx.busy(false); return; }
      root.scrollIntoView?.({ block: 'nearest' });
      if (!QUESTIONS.fnValidateSurQuestionAnswer()) {
        showSaveLabel();
        ctx.busy(false);
        // Brings the first filled error line into view, as it may lie outside the visible part of
        // a long form.
        doc.querySelector<HTMLElement>(`#${FORM_ID} .spnError:not(:empty)`)?.scrollIntoView?.({ block: 'center' });
        return;
      }
      const v = formValues();
      const record = questionRecord(v);
      // The mode tells an insert from an update; a new question goes with id "0". The picture's
      // name travels in the record, while its content follows in a second request once this one
      // has succeeded.
      services.invoke(ops.insertCourseQuestions.controller, ops.insertCourseQuestions.action, [
        { name: 'answersJson', value: answerRecords(v), type: 'JSON' },
        { name: 'questionJson', value: [record], type: 'JSON' },
        { name: 'courseId', value: values.courseId() },
        { name: 'questionMode', value: mode() },
        { name: 'questionId', value: mode() === 'EDIT' ? root.dataset.questionId ?? '0' : '0' },
        { name: 'sectionId', value: values.sectionId() },
      ], 'POST', (reply) => QUESTIONS.fnSaveReply(reply, record.Question_Image_Url), (failed) => QUESTIONS.fnSaveFailed(failed));
    },

    // A refused save leaves the form open with its values. A saved question without a picture is
    // finished at once; with one, the finish waits for the upload, which needs the form and its
    // file field still on the page.
    fnSaveReply(reply: unknown, image: string): void {
      const read = readQuestionSaveReply(reply);
      if (!read.saved) {
        services.alert('ERROR', 'Course', read.message);
        showSaveLabel();
        ctx.busy(false);
        return;
      }
      if (image === '') { QUESTIONS.courseSubmitSuccess(reply, 'Question'); return; }
      services.upload('question-form', 'txtQuesImage', image, 'FileUpload', 'ChunkFileUpload',
        () => QUESTIONS.fncourseQuesImgUpoadSuccess(reply),
        (failed) => QUESTIONS.fncourseQuesImgUpoadFailure(failed, reply));
    },

    // Lowers the flag and the busy state and leaves the form as it is, so the user can press Save
    // again without typing anything anew.
    fnSaveFailed(_failed: FailedRequest): void {
      showSaveLabel();
      ctx.busy(false);
      services.alert('ERROR', 'Course', saveFailedText);
    },

    fncourseQuesImgUpoadSuccess(reply: unknown): void { QUESTIONS.courseSubmitSuccess(reply, 'Question'); },

    fncourseQuesImgUpoadFailure(_failed: FailedRequest, reply: unknown): void {
      // The question is saved: a second Save updates it rather than adding a copy.
      const parts = textOf(reply).split('~');
      // The reply is split at ~, with the course id as second part and the question id as third.
      // Each is used only if it is all digits, so a shorter or different reply changes nothing.
      const root = form();
      if (root && /^\d+$/.test(parts[2] ?? '')) { root.dataset.mode = 'EDIT'; root.dataset.questionId = parts[2]; }
      if (/^\d+$/.test(parts[1] ?? '')) values.setCourseId(parts[1]);
      showSaveLabel();
      ctx.busy(false);
      services.alert('error', 'Course', texts().surQuesImgUploadFailed);
    },

    courseSubmitSuccess(reply: unknown, _kind: 'Question'): void {
      showSaveLabel();
      const read = readQuestionSaveReply(reply);
      // Set before the reload, so that a reload reading the course id gets the one just saved.
      if (read.saved) values.setCourseId(read.courseId);
      // Clears the old list, and with it a new question's form at its end, before the reload fills
      // the area again.
      $('dvQuestionList')?.replaceChildren();
      const preview = previewPicture();
      if (preview) { preview.hidden = true; preview.removeAttribute('src'); }
      ctx.reload();
      ctx.busy(false);
    },

    /** The text of a failed request, as the list's failures show it. */
    failedText: (failed: FailedRequest) => failedRequestText(failed),
  };
  return QUESTIONS;
}

export type QuestionForm = ReturnType<typeof makeQuestionForm>;

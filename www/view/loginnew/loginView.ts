// The login screen's page elements: the loading overlay, the form with its field errors and spinner, the
// message box. Every text goes in as text.
import type { LoginView } from './userLogin.ts';
import type { LoginField } from './signInRules.ts';

/**
 * The error element's id is derived from these: `txtPassword` has its message in
 * `txtPassword-error`. Renaming an input in the page means renaming both there.
 */
const inputIds: Record<LoginField, string> = { userName: 'txtUserName', companyName: 'txtCompanyName', password: 'txtPassword' };

/**
 * A missing element stops with its id in the error instead of failing later on null. The type
 * argument is only a cast; the element's kind is not checked.
 */
function byId<T extends HTMLElement>(doc: Document, id: string): T {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`The login page has no element #${id}.`);
  return found as T;
}

/**
 * The overlay, panel, button, spinner and box are looked up here, so a page lacking one fails at
 * once. Inputs and their error elements are looked up at each use and fail only then.
 */
export function loginView(doc: Document = document): LoginView {
  const overlay = byId(doc, 'loadingOverlay');
  const overlayText = byId(doc, 'loadingText');
  const panel = byId(doc, 'loginPanel');
  const button = byId<HTMLButtonElement>(doc, 'btnLogin');
  const spinner = byId(doc, 'loginSpinner');
  const box = byId<HTMLDialogElement>(doc, 'messageBox');
  const boxText = byId(doc, 'messageText');
  const input = (field: LoginField) => byId<HTMLInputElement>(doc, inputIds[field]);
  const errorOf = (field: LoginField) => byId(doc, inputIds[field] + '-error');

  return {
    showLoading(message) {
      overlay.hidden = false;
      panel.hidden = true;
      if (message) overlayText.textContent = message;
    },
    hideLoading() {
      overlay.hidden = true;
      panel.hidden = false;
    },
    values: () => ({ userName: input('userName').value, companyName: input('companyName').value, password: input('password').value }),
    setCompanyName(value) { input('companyName').value = value; },
    // Focus moves to the field marked last. Earlier marks stay until `clearInvalid`, which goes
    // through the three fields whether marked or not.
    markInvalid(field, message) {
      const target = input(field);
      target.setAttribute('aria-invalid', 'true');
      errorOf(field).textContent = message;
      target.focus();
    },
    clearInvalid() {
      for (const field of Object.keys(inputIds) as LoginField[]) {
        input(field).removeAttribute('aria-invalid');
        errorOf(field).textContent = '';
      }
    },
    showSpinner() { button.hidden = true; spinner.hidden = false; },
    hideSpinner() { spinner.hidden = true; button.hidden = false; },
    showMessageBox(message) {
      boxText.textContent = message;
      // `showModal` can throw on a dialog that is already open, so a second message only replaces
      // the text.
      if (!box.open) box.showModal();
    },
  };
}

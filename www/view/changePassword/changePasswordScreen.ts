// The change-password screen: checks the three fields, sends the change, and on the server's acceptance keeps
// the new password as the stored credential and returns to the landing page.
import { footerdiv } from '../../core/runtime.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { Services } from '../../core/services.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { credentialsPort } from '../../platform/credentials.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { showCompanyLogo } from '../../helper/headerLogo.ts';
import { targets } from '../home/index.ts';
import { passwordChangeRecord, passwordProblem, type PasswordFields } from './passwordRules.ts';
import type { PasswordChangeReply, Reply } from '../../core/replies.ts';

const openHome = () => navigationPort.get().open(targets.home);

export interface ChangePasswordScreen {
  save(): Promise<void>;
}

/** `formShown` is called once the form is ready to take the passwords, or says why it cannot. */
export function startChangePassword(doc: Document = document, formShown: () => void = () => undefined): ChangePasswordScreen {
  const input = (id: string) => doc.getElementById(id) as HTMLInputElement;
  const fields = (): PasswordFields => ({
    oldPassword: input('txtOldPassword').value,
    newPassword: input('txtNewPassword').value,
    confirmPassword: input('txtConfirmPassword').value,
  });
  let active = false;
  let sending = false;

  const save = async (): Promise<void> => {
    if (!active || sending) return;
    const typed = fields();
    const problem = passwordProblem(typed);
    if (problem) { await tellUser(problem); return; }
    const user = sessionUser() ?? {};
    const record = passwordChangeRecord(user, typed);
    sending = true;
    let failed: unknown;
    const reply = await new Promise<Reply<PasswordChangeReply>>((resolve, reject) => Services.appUpdatePassword(record, resolve, reject)).catch((request: unknown) => { failed = request ?? null; return undefined; });
    sending = false;
    if (reply === undefined) { await tellUser(requestFailureText(failed)); return; }
    const answer: PasswordChangeReply = typeof reply === 'object' && reply !== null ? reply : {};
    const { Status, Message } = answer;
    const message = typeof Message === 'string' ? Message : '';
    if (Status !== true) { await tellUser(message); return; }
    // The server has the new password now; the revalidation must send it from here on.
    const store = credentialsPort.get();
    await store.save({ userName: String(user.userName ?? ''), password: record.New_Password as string }).catch(async (error: unknown) => {
      // The old password would now be refused and read as a revoked access, which resets the device: forget it.
      console.error('The new password could not be stored:', (error as Error).message);
      await store.clear().catch(() => undefined);
    });
    await tellUser(message);
    openHome();
  };

  const footer = doc.getElementById('footer');
  if (footer) footerdiv(footer);
  showCompanyLogo(doc.getElementById('companyLogo'));

  doc.getElementById('changePasswordForm')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void save();
  });
  doc.getElementById('btnCancel')?.addEventListener('click', () => { if (active) openHome(); });

  zintraInit.enableCurUserInfo(() => {
    active = true;
    for (const id of ['btnSave', 'btnCancel']) (doc.getElementById(id) as HTMLButtonElement).disabled = false;
    formShown();
  }, () => {
    console.error('The current user could not be loaded; the logo leads back.');
    const notice = doc.getElementById('userNotLoaded');
    if (notice) notice.hidden = false;
    formShown();
  });
  return { save };
}


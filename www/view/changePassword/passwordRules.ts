// The change-password checks, in the order the screen makes them; the first that fails is the one shown.

export const SPECIAL_CHARACTERS = '!@#$%^&()_';

export const passwordMessages = {
  oldEmpty: 'Please enter the old password',
  newEmpty: 'Please enter the new password',
  confirmEmpty: 'Please enter confirm password',
  rule: `Please enter new password between 5 to 30 characters with one numeric and one special character among these ${SPECIAL_CHARACTERS}.`,
  sameAsOld: 'New password cannot be same as old password',
  confirmDiffers: 'Please enter confirm password same as new  password..',
} as const;

/** 5 to 30 characters with a digit, one of the ten special characters and a letter a-z or A-Z. */
export function meetsPasswordRule(password: string): boolean {
  const length = [...password].length;
  return length >= 5 && length <= 30 && /[0-9]/.test(password) && /[!@#$%^&()_]/.test(password) && /[a-zA-Z]/.test(password);
}

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The alert for these fields, or null when they may be sent. The rule looks at the new password as typed. */
export function passwordProblem(typed: PasswordFields): string | null {
  const oldPassword = typed.oldPassword.trim();
  const newPassword = typed.newPassword.trim();
  const confirmPassword = typed.confirmPassword.trim();
  if (oldPassword === '') return passwordMessages.oldEmpty;
  if (newPassword === '') return passwordMessages.newEmpty;
  if (confirmPassword === '') return passwordMessages.confirmEmpty;
  if (!meetsPasswordRule(typed.newPassword)) return passwordMessages.rule;
  if (oldPassword === newPassword) return passwordMessages.sameAsOld;
  if (newPassword !== confirmPassword) return passwordMessages.confirmDiffers;
  return null;
}

/** The request record, fields in the server's order, from the session's user and the trimmed fields. */
export function passwordChangeRecord(user: Record<string, unknown>, typed: PasswordFields): Record<string, unknown> {
  return {
    Company_Id: user.companyId,
    Company_Code: user.companyCode,
    User_Code: user.userCode,
    User_Name: user.userName,
    Old_Password: typed.oldPassword.trim(),
    New_Password: typed.newPassword.trim(),
    Confirm_Password: typed.confirmPassword.trim(),
  };
}

// The user record as one page hands it to the next: the landing page to the online library, the offline library
// back to it. Its secrets stay behind.
import type { CurrentUser } from '../data/eLearningAPP.ts';

/** Never carried in a hand-off, nor kept on the page. */
export const LEFT_OUT = ['password', 'ssoId', 'pushRegId'] as const;

/** The record without the fields no hand-off carries. */
export function withoutSecrets(record: Record<string, unknown>): CurrentUser {
  const copy: Record<string, unknown> = { ...record };
  for (const name of LEFT_OUT) delete copy[name];
  return copy as CurrentUser;
}

// The signed-in user's record, which sign-in keeps as JSON under the session key `user`.
import { keyValuePort } from '../platform/keyValue.ts';

/** The record; null when the key is missing or holds no readable record. */
export function sessionUser(): Record<string, unknown> | null {
  try {
    const user = JSON.parse(keyValuePort.get().getItem('user') ?? 'null') as unknown;
    return typeof user === 'object' && user !== null && !Array.isArray(user) ? user as Record<string, unknown> : null;
  } catch {
    return null;
  }
}

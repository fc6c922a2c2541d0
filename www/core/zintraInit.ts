// The current-user loader: fills the catalogue's defaults from the signed-in user's record, keeps the
// record under `localUserInfo`, sets the bell count, and reads hand-off values from the query string.
import { keyValuePort } from '../platform/keyValue.ts';
import { hideElement, showElement } from '../helper/dom.ts';
import type { Failure } from './coreREST.ts';
import { badgeText, sumOf } from './badges.ts';
import { runtime } from './runtime.ts';
import { Services } from './services.ts';
import type { UserInfoRecord } from './replies.ts';
import type { SuccessOf } from './operationEntry.ts';
import type { socialOperations } from './socialOperations.ts';


/** Puts the sum of the hub's open notifications on every bell of the page. */
function setBellCount(): void {
  // Pages without the hub's operations have no bell count.
  if (!Services.getNotificationHubCount) return;
  Services.getNotificationHubCount(runtime.userId, (reply) => {
    const sum = sumOf(reply, 'Count');
    if (sum === null) return;
    const text = badgeText(sum);
    for (const bell of Array.from(document.getElementsByClassName('notificationhub-count')) as HTMLElement[]) {
      if (text === null) hideElement(bell);
      else {
        bell.textContent = text;
        showElement(bell);
      }
    }
  });
}

function takeUserInfo(record: UserInfoRecord): void {
  const defaults = Services.defaults;
  defaults.userId = record.UserID as string | number;
  defaults.companyCode = record.Company_Code as string;
  const picture = record.Profile_Photo_BLOB_URL;
  if (typeof picture === 'string' && picture !== '') defaults.myProfileURL = picture;
  defaults.displayName = record.Employee_Name as string;
  defaults.companyId = record.Company_Id as string | number;
  keyValuePort.get().setItem('localUserInfo', JSON.stringify(record));
}

/** One query-string value: the text between the item's first and second "=", decoded; "+" stays a plus. */
export function parseQuery(search: string, name: string): string | null {
  let found: string | null = null;
  for (const item of search.replace(/^\?/, '').split('&')) {
    const parts = item.split('=');
    if (parts[0] !== name) continue;
    // A parameter without "=" carries an empty value.
    const raw = parts[1] ?? '';
    try {
      found = decodeURIComponent(raw);
    } catch {
      found = raw;
    }
  }
  return found;
}

export const zintraInit = {
  defaults: { userId: 1 as string | number | null },

  enableCurUserInfo(success?: SuccessOf<typeof socialOperations.getLSUserInfo>, failure?: Failure): void {
    const userId = keyValuePort.get().getItem('userId');
    Services.defaults.userId = userId;
    Services.getLSUserInfo(userId, (reply) => {
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (typeof first === 'object' && first !== null) takeUserInfo(first);
      success?.(reply);
    }, (request) => failure?.(request));
    // Not waiting for the user info: the two replies touch different things.
    setBellCount();
  },

  parse(name: string): string | null {
    return parseQuery(typeof location === 'undefined' ? '' : location.search, name);
  },
};

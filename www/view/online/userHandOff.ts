// The user that the online page works for: the record its opener handed over, checked against the signed-in
// user the device keeps, or the server's record of the session's user.
import type { CurrentUser } from '../../data/eLearningAPP.ts';
import { withoutSecrets } from '../../core/handOffRecord.ts';
import type { OnlineUserRecord } from '../../core/replies.ts';

export type UserInfoRow = OnlineUserRecord;

/** The fields of the record that the online pages read. */
export const READ_FIELDS = ['companyCode', 'companyId', 'userCode', 'userTypeCode', 'regionCode', 'regionName', 'userName', 'divisionCode', 'divisionName', 'blobUrl'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const field = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The page's user from the hand-off text and the stored record: null when the server must be asked (no hand-off,
 * "null", or nothing stored to check it against); the stored record when the hand-off differs or cannot be read.
 */
export function handOffUser(text: string | null, stored: Record<string, unknown> | null): CurrentUser | null {
  if (text === null || text === 'null') return null;
  if (!stored) return null;
  let handed: unknown;
  try {
    handed = JSON.parse(text);
  } catch {
    return withoutSecrets(stored);
  }
  if (!isRecord(handed)) return withoutSecrets(stored);
  const differs = READ_FIELDS.some((name) => field(handed[name]) !== field(stored[name]));
  return withoutSecrets(differs ? stored : handed);
}


/** The user record built from the server's row; the company id comes from the session key. */
export function fallbackUser(row: UserInfoRow, subDomain: string, companyId: string | null): CurrentUser {
  return {
    companyCode: row.Company_Code as string, userName: row.User_Name as string, userImg: row.Blog_URL, url: subDomain,
    userCode: row.User_Code as string, regionCode: row.Region_Code as string, regionName: row.Region_Name as string,
    userTypeCode: row.User_Type_Code, userTypeName: row.User_Type_Name, divisionCode: row.Division_Code as string,
    divisionName: row.Division_Name as string, regionHierarchy: row.User_Hierarchy, lastSyncDate: '', companyId: companyId ?? undefined,
  };
}

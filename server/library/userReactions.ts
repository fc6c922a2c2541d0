// The user's own reactions to an asset, read from the tag-analytics records their devices sent: how many likes, and
// the last rating. The asset images record carries them so the online detail shows them when it opens again.
import type { ServerState } from '../state.ts';
import { recordLayouts } from './uploadRows.ts';
import { uploadLedger } from './uploads.ts';

export interface UserReactions {
  User_Like?: number;
  User_Rating?: number;
}

export function userReactions(state: ServerState, who: { companyCode: string; userCode: string }, daCode: string): UserReactions {
  const tag = recordLayouts.PutTag;
  let likes = 0;
  let rating = 0;
  for (const rows of uploadLedger(state).rows.values()) {
    for (const row of rows) {
      if (row.operation !== 'PutTag' || row.companyCode !== who.companyCode || row.userCode !== who.userCode || row.fields[tag.daCode] !== daCode) continue;
      if (row.fields[tag.flags[0]] === '1') likes += 1;
      const stars = Number(row.fields[tag.rating]);
      if (stars > 0) rating = stars;
    }
  }
  return { ...(likes > 0 ? { User_Like: likes } : {}), ...(rating > 0 ? { User_Rating: rating } : {}) };
}

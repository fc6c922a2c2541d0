// The tag-analytics upload: one 12-field record per PutTag, kept under its bracket.
import type { SoapService } from '../../http.ts';
import { acceptRow } from '../uploads.ts';
import { GetDAConsolidatedAnalytics } from '../syncAssets.ts';

export const operations: SoapService['operations'] = {
  PutTag: (ctx) => acceptRow(ctx, 'PutTag', 'tagDetails'),
  GetDAConsolidatedAnalytics,
};

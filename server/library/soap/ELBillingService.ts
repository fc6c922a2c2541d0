// The billing upload: one 16-field record per InsertELItemizedBilling, kept under its bracket.
import type { SoapService } from '../../http.ts';
import { acceptRow } from '../uploads.ts';

export const operations: SoapService['operations'] = {
  InsertELItemizedBilling: (ctx) => acceptRow(ctx, 'InsertELItemizedBilling', 'elItemizedBillingDetails'),
};

// The request service: the users' training requests.
import type { SoapService } from '../../http.ts';
import { InsertRequest } from '../syncAssets.ts';

export const operations: SoapService['operations'] = {
  InsertRequest,
};

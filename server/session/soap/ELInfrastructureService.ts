// The infrastructure service, session part: the company logo that the sign-in screens show.
import type { SoapService } from '../../http.ts';
import { GetClientLogo } from '../clientLogo.ts';

export const operations: SoapService['operations'] = { GetClientLogo };

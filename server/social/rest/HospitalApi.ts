// HospitalApi: a hospital's news, events and awards (none for the demo company).
import { profileOperations } from '../../../www/core/profileOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

export const handlers = plainDefaultsOf(profileOperations, ['getAllHospitalNews', 'getHospitalEventDetails', 'getHospitalAwardDetails'], [],
  'The demo company has no hospital news, events or awards.');

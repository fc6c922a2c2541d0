// CustomerApi, asset administration: the specialities of the customer sharing screens, not built yet.
import { notYet } from '../notYet.ts';

export const handlers = notYet(['getCustomerSpeciality'], [], 'Answered with an empty list until the customer sharing screens are built.');

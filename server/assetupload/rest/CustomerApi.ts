// CustomerApi, asset administration: the company's customer specialities that the customer sharing screens offer.
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answers } from '../../operations.ts';
import { text } from '../../shapes.ts';
import { setupOf } from '../../customers/customerStore.ts';
import { administrator } from '../notYet.ts';

export const handlers = answers(assetuploadOperations, {
  getCustomerSpeciality: (call) => {
    const { company } = administrator(call);
    return { json: setupOf(call.state, company.companyId).specialities };
  },
}, { shapes: { getCustomerSpeciality: { args: { sub: text(200) } } } });

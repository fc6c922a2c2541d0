// CustomerEntityApi: the company's e-mail templates for sharing an asset.
import { appOperations } from '../../../www/core/appOperations.ts';
import { answers } from '../../operations.ts';
import { serverBase } from '../../online/catalogue.ts';
import { templateList } from '../shareStore.ts';

export const handlers = answers(appOperations, {
  getTemplateList: (call) => ({ json: templateList(call.state, call.who().company.companyId, serverBase(call)) }),
});

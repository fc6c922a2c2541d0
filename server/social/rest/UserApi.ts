// UserApi, social part: whether the user may chat (the demo company has chat open), the user's companies,
// hospitals and CME boards of the company grid, and a join by code; the path's user is the session's.
import { appOperations } from '../../../www/core/appOperations.ts';
import { profileOperations } from '../../../www/core/profileOperations.ts';
import { answers } from '../../operations.ts';
import { id, int, text } from '../../shapes.ts';
import { joinByCode, userCompanies } from '../companyDirectory.ts';

export const handlers = [
  ...answers(appOperations, { checkChatAccess: () => ({ json: 1 }) }),
  ...answers(profileOperations, {
    getUserCompanies: (call) => ({ json: userCompanies(call.state, call.who().user, Number(call.args.type)) }),
    /** The code as typed; an unknown one answers its message, not a refusal. */
    activateUserPin: (call) => ({ json: joinByCode(call.state, call.who().user, call.args.pinNumber) }),
  }, {
    shapes: {
      getUserCompanies: { args: { userId: id(), type: int({ min: 0, max: 99 }) } },
      activateUserPin: { args: { userId: id(), pinNumber: text(100) } },
    },
  }),
];

// UserApi, social part: whether the user may chat (the demo company has chat open).
import { appOperations } from '../../../www/core/appOperations.ts';
import { answers } from '../../operations.ts';

export const handlers = answers(appOperations, { checkChatAccess: () => ({ json: 1 }) });

// UserApi, social part: whether the user may chat (the demo company has chat open).
import type { RestHandler } from '../../http.ts';
import type { SessionArgs } from '../../session/session.ts';
import { answer } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = { CheckChatAccess: answer(1) };

export const sessionArgs: Record<string, SessionArgs> = { CheckChatAccess: { userId: 1, companyId: 2 } };

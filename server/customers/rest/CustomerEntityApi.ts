// CustomerEntityApi: the e-mail templates for sharing (none until the sharing module's server side comes).
import type { RestHandler } from '../../http.ts';
import { answer } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = { GetTemplateList: answer([]) };

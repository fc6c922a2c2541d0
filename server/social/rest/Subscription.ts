// Subscription: memberships and requests (none until the social module's server side comes).
import type { RestHandler } from '../../http.ts';
import { emptyActions } from '../../restReplies.ts';

export const actions: Record<string, RestHandler> = emptyActions(
  ['addSubscription', 'acceptInvite', 'rejectInvite', 'unsubscribeMember', 'makeContributor'], true,
);

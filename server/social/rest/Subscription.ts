// Subscription: memberships (none until the social module's server side comes); the hub answers invitations.
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { plainDefaultsOf } from '../../operations.ts';

export const handlers = plainDefaultsOf(socialOperations, ['addSubscription', 'unsubscribeMember', 'makeContributor'], true,
  'The social module\'s server side is not built yet.');

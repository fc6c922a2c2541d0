// Message, the desktop home's reads: the two activity streams (older pages too), the alert topics and a post by
// its master id, each from the caller's own records; the path's user is the session's (the guard holds it).
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { id } from '../../shapes.ts';
import { companySocial, subscriptionOf } from '../model.ts';
import { topicRow } from '../friendsGroups.ts';
import { activityFor, notificationsFor } from '../streams.ts';
import { postByMasterId, postRow } from '../wall.ts';

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);
const cursor = { args: { feedId: id() } };

export const handlers = answers(socialOperations, {
  getActivityStream: (call) => ({ json: activityFor(call.state, call.who().user, Number(call.args.feedId)) }),
  getActivityStreamBeforeId: (call) => ({ json: activityFor(call.state, call.who().user, Number(call.args.feedId), true) }),
  getCompanyActivityStream: (call) => ({ json: notificationsFor(call.state, call.who().user, Number(call.args.feedId)) }),
  getCompanyActivityStreamBeforeId: (call) => ({ json: notificationsFor(call.state, call.who().user, Number(call.args.feedId), true) }),
  /** The alert topics the caller is subscribed to. */
  getAlertTopic: (call) => {
    const { user } = call.who();
    return { json: companyOf(call).topics.filter((t) => t.Topic_Category === 3 && subscriptionOf(t, user.userId)?.isRemoved === false).map((t) => topicRow(call.state, t)) };
  },
  /** The company's post of that master id as a list of one; another company's, or none, is an empty list. */
  getFeedByFeedMasterId: (call) => {
    const post = postByMasterId(companyOf(call), call.args.feedMasterId);
    return { json: post ? [postRow(call.state, post)] : [] };
  },
}, {
  shapes: {
    getActivityStream: cursor, getActivityStreamBeforeId: cursor, getCompanyActivityStream: cursor, getCompanyActivityStreamBeforeId: cursor,
    getFeedByFeedMasterId: { args: { feedMasterId: id() } },
  },
});

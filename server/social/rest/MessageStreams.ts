// Message, the streams' reads for the phone's activity page and the desktop home alike: the two activity streams
// (older pages too), the alert topics and a post by its master id, each from the caller's own company; the path's
// user is the session's (the guard holds it).
import { socialOperations } from '../../../www/core/socialOperations.ts';
import { answers, refuse, refusals, type Call } from '../../operations.ts';
import { id } from '../../shapes.ts';
import { companySocial } from '../model.ts';
import { topicRow } from '../friendsGroups.ts';
import { activityPage, alertTopicsFor, DESKTOP_STREAM_PAGE, notificationPage, STREAM_PAGE, type StreamAsk } from '../streams.ts';
import { postByMasterId, postRow } from '../wall.ts';

const companyOf = (call: Call) => companySocial(call.state, (call.company ?? refuse(refusals.unknownTenant)).companyId);
const cursor = { args: { feedId: id() } };

/** The desktop pages of the web site (the home and those under web/). */
const DESKTOP_PAGE = /\/www\/view\/Zintra\/(?:Home\.html|web\/)/;

/**
 * Both front ends ask the same routes with the same arguments; the page that asks tells them apart, as the desktop
 * panels show ten rows a page where the phone's activity page shows fifteen.
 */
function askOf(call: Call, older: boolean): StreamAsk {
  let path = '';
  try { path = new URL(call.headers.referer ?? '').pathname; } catch { /* no page named: the phone's size */ }
  return { cursor: Number(call.args.feedId), older, size: DESKTOP_PAGE.test(path) ? DESKTOP_STREAM_PAGE : STREAM_PAGE };
}

const stream = (call: Call, older: boolean) => activityPage(call.state, companyOf(call), call.who().user.userId, askOf(call, older));
const notices = (call: Call, older: boolean) => notificationPage(call.state, companyOf(call), call.who().user.userId, askOf(call, older));

export const handlers = answers(socialOperations, {
  getActivityStream: (call) => ({ json: stream(call, false) }),
  getActivityStreamBeforeId: (call) => ({ json: stream(call, true) }),
  getCompanyActivityStream: (call) => ({ json: notices(call, false) }),
  getCompanyActivityStreamBeforeId: (call) => ({ json: notices(call, true) }),
  /** The alert topics the session's user is a member of, whichever user the path names. */
  getAlertTopic: (call) => ({ json: alertTopicsFor(companyOf(call), call.who().user.userId).map((t) => topicRow(call.state, t)) }),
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

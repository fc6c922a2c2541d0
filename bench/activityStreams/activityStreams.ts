// Bench page: the activity stream grouping and drawing n items over 60 days, and the public groups tab drawing
// n groups of 200 subscriptions each (the own one last), each timed in the page with the catalogue answering at once.
import { makeActivity, type ActivityCatalogue } from '../../www/view/Zintra/activity/activity.ts';
import { makeSidePanels, type SidePanelCatalogue } from '../../www/view/Zintra/shell/sidePanels.ts';

declare global {
  interface Window { streamsBench: { stream(n: number): { ms: number; rows: number; days: number }; publicGroups(n: number): { ms: number; rows: number } } }
}

/**
 * Both benches fill this before they start the clock, so making the test data is not part of the
 * measured time.
 */
let reply: unknown = [];
/**
 * Calls the second-last argument, the success callback, before returning, so the drawing ends
 * inside the timed call; a later answer would stop the clock too early.
 */
const answer = (...args: unknown[]) => (args.at(-2) as (r: unknown) => void)(reply);
const ignore = () => undefined;
const services = {
  defaults: { userId: '1', defaultThumbnail: 'data:,', defaultPubThumbnail: 'data:,', defaultPvtThumbnail: 'data:,' },
  getActivityStream: answer, getActivityStreamBeforeId: answer, getCompanyActivityStream: ignore, getCompanyActivityStreamBeforeId: ignore,
  getTopicById: ignore, getFeedByFeedMasterId: ignore, getTopics: ignore, getPrivateGroups: ignore, getPublicGroups: answer, getAlertTopic: ignore,
};
const activity = makeActivity({ services: () => services as unknown as ActivityCatalogue, app: { bindUserErrorFeed: ignore }, alert: ignore, open: ignore });
const panels = makeSidePanels({ services: () => services as unknown as SidePanelCatalogue, app: { hideLoading: ignore, getUnreadCounts: ignore, bindUserErrorFeed: ignore }, open: ignore });

const now = Date.UTC(2026, 11, 28, 12);
/**
 * Items lie 60 days / n apart: 2.88 hours for 500, 17.28 minutes for 5000. With the newest at noon
 * they touch 61 UTC dates, which leaves room above the runner's minimum of 60 days.
 */
function items(n: number) {
  // Newest first over 60 days, each with the three link kinds.
  return Array.from({ length: n }, (_, i) => ({
    Id: 100000 - i,
    Timestamp: new Date(now - Math.floor((i * 60 * 24 * 60 * 60_000) / n)).toISOString(),
    Profile_Photo_BLOB_URL: null,
    Message_HTML: `<a class="clsFriends" href="/User/UserProfile/${i}">User ${i}</a> commented on <a class="clsFeeds" data-feedid="${i}" href="#">post</a> in <a class="clsTopics" data-topicid="${i}" href="#">Group ${i}</a>`,
  }));
}

const sub = (userId: number, topicId: number) => ({ userId, topicId, displayName: `U${userId}`, profilePicURL: null, isActive: true, isRemoved: false });
/**
 * The other subscribers have ids 10 to 208, so user 1, the one in `defaults`, matches only the
 * last entry.
 */
const groups = (n: number) => Array.from({ length: n }, (_, g) => ({
  Topic_Id: 5000 + g, Topic_Name: `Group ${g}`, Topic_Category: 2, Is_Public: true,
  subscriptions: [...Array.from({ length: 199 }, (_, i) => sub(10 + i, 5000 + g)), sub(1, 5000 + g)],
}));

window.streamsBench = {
  stream(n) {
    reply = items(n);
    // Rows and last id of the run before are dropped, so each run starts from an empty stream and
    // the row count equals n.
    document.querySelector('.posts-view')!.replaceChildren();
    activity.lastStreamId = 0;
    const started = performance.now();
    activity.displayMoreActivities();
    const ms = performance.now() - started;
    return { ms, rows: document.querySelectorAll('.posts-item').length, days: document.querySelectorAll('.activityDay').length };
  },
  // Nothing is emptied here: the runner alternates 100 and 1000 groups on one page and expects
  // exactly n rows, so `addPublicGroups` has to replace the earlier ones.
  publicGroups(n) {
    reply = groups(n);
    const started = performance.now();
    panels.addPublicGroups();
    const ms = performance.now() - started;
    return { ms, rows: document.querySelectorAll('.list-public > li').length };
  },
};
document.getElementById('state')!.textContent = 'ready';

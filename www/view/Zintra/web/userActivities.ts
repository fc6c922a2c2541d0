// The desktop activity stream: the user's activity items grouped by day under their headings, one older page at a
// time. The day key, the grouping, the cursor and the allow-list are the phone stream's rules. A group link opens
// the members pop-up and a post link the post pop-up; links to people keep the server's addresses when the
// allow-list does. The company's notification stream in its desktop form is the phone's `makeCompanyActivities`.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { followableAddress, streamMarkup } from '../activity/allowList.ts';
import { groupByDay, mergePlan, nextCursor, rowsOf, type ActivityItem, type DayGroup } from '../activity/streamRules.ts';
import { profileAddress } from '../desktop/sitePageOperations.ts';
import { recordsOf } from '../desktop/homeRules.ts';

export const MESSAGES = {
  noSubscribers: 'No users subscribed to this group.',
  unableToFetch: 'Unable to fetch data.',
} as const;

export interface StreamCatalogue {
  defaults: { userId?: unknown; defaultThumbnail?: string };
  getActivityStream(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getActivityStreamBeforeId(userId: unknown, feedId: unknown, success?: Success, failure?: Failure): void;
  getTopicById(userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  getFeedByFeedMasterId(userId: unknown, feedMasterId: unknown, success?: Success, failure?: Failure): void;
}

export interface StreamOptions {
  services: () => StreamCatalogue;
  /** Fills the post pop-up (the common object's `bindPostPopup`). */
  bindPostPopup: (post: Record<string, unknown>) => void;
  showModal: (id: string) => void;
  alert: (message: string) => void;
  /** The web site's root ("" for this host). */
  domain: string;
  doc?: Document;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The stream's operations, its records' fields and how an item is drawn. */
interface StreamKind<T> {
  first: 'getActivityStream';
  older: 'getActivityStreamBeforeId';
  idOf(item: T): unknown;
  dateOf(item: T): unknown;
  draw(item: T): HTMLElement;
}

function makeStream<T>(options: StreamOptions, kind: StreamKind<T>) {
  const doc = options.doc ?? document;
  const body = () => doc.querySelector<HTMLElement>('.activityBody');
  const more = () => doc.querySelector<HTMLElement>('.btn-show-more');
  const services = () => options.services();
  let olderInFlight = false;

  function dayGroup(group: DayGroup<T>): HTMLElement {
    return el('div', { className: 'activityDay', attrs: { 'data-key': group.key } }, [
      el('div', { className: 'activityDate' }, [el('span', { className: 'line_center', text: group.key })]),
      ...group.items.map(kind.draw),
    ]);
  }

  const stream = {
    lastStreamId: 0,
    uniqueDatesData: {} as Record<string, T[]>,

    init(): void {
      stream.displayMoreActivities();
      const control = more();
      if (control) {
        control.hidden = true;
        control.addEventListener('click', (event) => { event.preventDefault(); stream.getActivityStreamBeforeId(); });
      }
    },

    displayMoreActivities(): void {
      services()[kind.first](services().defaults.userId, stream.lastStreamId, (reply: unknown) => stream.take(reply, false), () => undefined);
    },

    /** One older page at a time; an empty one hides Show More. A failure changes nothing. */
    getActivityStreamBeforeId(): void {
      if (olderInFlight) return;
      olderInFlight = true;
      services()[kind.older](services().defaults.userId, stream.lastStreamId, (reply: unknown) => {
        olderInFlight = false;
        if (rowsOf(reply).length === 0) { const control = more(); if (control) control.hidden = true; return; }
        stream.take(reply, true);
      }, () => { olderInFlight = false; });
    },

    take(reply: unknown, _older: boolean): void {
      const items = rowsOf<T>(reply);
      stream.lastStreamId = nextCursor(stream.lastStreamId, items, kind.idOf);
      stream.sortByDate(items, (groups) => stream.bindActivities(groups), () => undefined);
    },

    sortByDate(items: readonly T[], success: (groups: DayGroup<T>[]) => void, _failure: () => void): void {
      const groups = groupByDay(items, kind.dateOf);
      stream.uniqueDatesData = Object.fromEntries(groups.map((g) => [g.key, g.items]));
      success(groups);
    },

    bindActivities(groups: readonly DayGroup<T>[]): void {
      const list = body();
      if (!list) return;
      const last = list.querySelector<HTMLElement>(':scope > .activityDay:last-child');
      const plan = mergePlan(last?.dataset.key ?? null, groups);
      if (last) last.append(...plan.merge.map(kind.draw));
      list.append(...plan.fresh.map(dayGroup));
      const control = more();
      if (control && groups.length) control.hidden = false;
    },
  };
  return stream;
}

/** The user's activity stream, with its group and post links. */
export function makeUserActivities(options: StreamOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  const thumbnail = (address: unknown) => (followableAddress(address) ?? text(services().defaults.defaultThumbnail));

  const draw = (item: ActivityItem) => el('div', { className: 'activity' }, [
    el('div', { className: 'activityImg' }, [el('img', { className: 'cls_img_user_profile', attrs: { src: thumbnail(item.Profile_Photo_BLOB_URL), alt: '' } })]),
    el('p', { className: 'activityMsg' }, [streamMarkup(item.Message_HTML, doc)]),
  ]);

  const stream = makeStream<ActivityItem>(options, {
    first: 'getActivityStream', older: 'getActivityStreamBeforeId', idOf: (i) => i.Id, dateOf: (i) => i.Timestamp, draw,
  });

  const userActivities = {
    ...stream,
    get lastStreamId() { return stream.lastStreamId; },
    get uniqueDatesData() { return stream.uniqueDatesData; },
    bindUserActivities: stream.bindActivities,

    init(): void {
      stream.init();
      doc.querySelector('.activityBody')?.addEventListener('click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const topic = target?.closest<HTMLElement>('a.clsTopics');
        const feed = target?.closest<HTMLElement>('a.clsFeeds');
        if (topic) { event.preventDefault(); userActivities.openGroupMembers(topic.dataset.topicid); }
        else if (feed) { event.preventDefault(); userActivities.openPost(feed.dataset.feedid); }
      });
    },

    openGroupMembers(topicId: unknown): void {
      if (topicId === undefined) return;
      services().getTopicById(services().defaults.userId, topicId, (reply: unknown) => {
        const topic = Array.isArray(reply) ? recordsOf(reply)[0] : recordsOf([reply])[0];
        // Who left or was removed is no member to show.
        const members = recordsOf(topic?.subscriptions).filter((s) => s.isRemoved !== true && s.isActive !== false);
        if (!topic || members.length === 0) { options.alert(MESSAGES.noSubscribers); return; }
        const header = byId('dvGroupMembersHeader');
        if (header) header.textContent = text(topic.Topic_Name);
        byId('dvGroupMembers')?.replaceChildren(...members.map((member) => {
          const address = profileAddress(options.domain, member.userId);
          return el('div', { className: 'zn-member-cell' }, [
            el('a', { className: 'zn-member', attrs: { href: address } }, [
              el('img', { className: 'thumb', attrs: { src: thumbnail(member.profilePicURL), alt: '' } }),
              el('span', { className: 'display-label', text: text(member.displayName) }),
            ]),
          ]);
        }));
        options.showModal('dvGroupMembersOverlay');
      }, () => options.alert(MESSAGES.unableToFetch));
    },

    openPost(feedMasterId: unknown): void {
      if (feedMasterId === undefined) return;
      services().getFeedByFeedMasterId(services().defaults.userId, feedMasterId, (reply: unknown) => {
        const post = recordsOf(reply)[0];
        if (!post) return;
        options.bindPostPopup(post);
        options.showModal('dvPostOverlay');
      }, () => options.alert(MESSAGES.unableToFetch));
    },
  };
  return userActivities;
}

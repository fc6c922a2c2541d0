// The activity stream of the phone (`activity`) and the stream of social notification items (`companyActivities`):
// pages of server-made items grouped by day into one list, older pages by "Show More", the links of an item made
// into app addresses and taps. `companyActivities` also draws the earlier desktop form of its stream when asked.
import { requestFailureText } from '../../../core/requestFailure.ts';
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { streamMarkup, followableAddress, personLinkUserId } from './allowList.ts';
import { groupByDay, mergePlan, nextCursor, rowsOf, type ActivityItem, type DayGroup, type SocialNotificationItem } from './streamRules.ts';

export interface ActivityCatalogue {
  defaults: { userId?: unknown; defaultThumbnail?: string };
  getActivityStream(userId: unknown, itemId: unknown, success?: Success, failure?: Failure): void;
  getActivityStreamBeforeId(userId: unknown, itemId: unknown, success?: Success, failure?: Failure): void;
  getCompanyActivityStream(userId: unknown, itemId: unknown, success?: Success, failure?: Failure): void;
  getCompanyActivityStreamBeforeId(userId: unknown, itemId: unknown, success?: Success, failure?: Failure): void;
  getTopicById(userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  getFeedByFeedMasterId(userId: unknown, masterId: unknown, success?: Success, failure?: Failure): void;
}

export interface ActivityOptions {
  services: () => ActivityCatalogue;
  app: { bindUserErrorFeed(element: Element | null, message: string): void };
  alert: (message: string) => void;
  open: (path: string) => void;
  doc?: Document;
}

export const NO_MEMBERS = 'No users subscribed to this group';
export const FETCH_FAILED = 'Unable to fetch data.';

const ZINTRA = 'view/Zintra/';
const query = (page: string, name: string, value: unknown) => `${page}?${name}=${encodeURIComponent(String(value))}`;

/** The list and "Show More", and the drawing of day groups into it, shared by both streams. */
function streamList(doc: Document, desktop = false) {
  // The desktop page has its own list and control, hidden by the attribute, and plain blocks for its days.
  const list = desktop
    ? () => doc.querySelector<HTMLElement>('.activityBody')
    : () => doc.querySelector<HTMLElement>('#activity-content .posts-view');
  const more = desktop ? () => doc.querySelector<HTMLElement>('.btn-show-more') : () => doc.getElementById('btn-show-more');
  const dayOf = (group: HTMLElement | null) => (group?.classList.contains('activityDay') ? (desktop ? group.dataset.key : group.dataset.day) ?? null : null);
  function dayGroup(key: string): HTMLElement {
    if (desktop) return el('div', { className: 'activityDay', attrs: { 'data-key': key } }, [el('div', { className: 'activityDate' }, [el('span', { className: 'line_center', text: key })])]);
    const day = el('section', { className: 'activityDay', attrs: { 'aria-label': key } }, [
      el('h2', { className: 'activityDate' }, [el('span', { className: 'line_center', text: key })]),
    ]);
    day.dataset.day = key;
    return day;
  }
  return {
    list,
    hideMore: () => { const b = more(); if (b) { if (desktop) b.hidden = true; else hideElement(b); } },
    showMore: () => { const b = more(); if (b) { if (desktop) b.hidden = false; else showElement(b); } },
    bindMore(run: () => void): void {
      more()?.addEventListener('click', (event) => {
        event.preventDefault();
        run();
      });
    },
    /** Appends the groups, the first into the last group on the list when it has the same day. */
    draw<T>(groups: readonly DayGroup<T>[], item: (row: T) => HTMLElement): boolean {
      const target = list();
      if (!target || groups.length === 0) return false;
      const last = target.lastElementChild as HTMLElement | null;
      const { merge, fresh } = mergePlan(dayOf(last), groups);
      if (merge.length > 0 && last) last.append(...merge.map(item));
      const made = doc.createDocumentFragment();
      for (const group of fresh) {
        const day = dayGroup(group.key);
        day.append(...group.items.map(item));
        made.append(day);
      }
      target.append(made);
      return true;
    },
  };
}

/** One older page at a time: a tap while one is on its way sends nothing. */
function onePageAtATime() {
  let waiting = false;
  return (send: (done: () => void) => void) => {
    if (waiting) return;
    waiting = true;
    send(() => { waiting = false; });
  };
}

export function makeActivity({ services, app, alert, open, doc = document }: ActivityOptions) {
  const stream = streamList(doc);
  const older = onePageAtATime();
  const own = () => services().defaults.userId;

  function groupTap(topicId: string): void {
    services().getTopicById(own(), topicId, (reply: unknown) => {
      const topic = reply as { Topic_Id?: unknown; subscriptions?: unknown } | null;
      if (topic && typeof topic === 'object' && Array.isArray(topic.subscriptions) && topic.subscriptions.length > 0 && topic.Topic_Id !== undefined) {
        open(query(`${ZINTRA}GroupMembers.Mobile.html`, 'topicId', topic.Topic_Id));
      } else {
        alert(NO_MEMBERS);
      }
    }, () => alert(FETCH_FAILED));
  }

  function postTap(masterId: string): void {
    services().getFeedByFeedMasterId(own(), masterId, (reply: unknown) => {
      const first = rowsOf<{ Id?: unknown }>(reply)[0];
      if (first && first.Id !== undefined && first.Id !== null) open(query(`${ZINTRA}FeedDetails.Mobile.html`, 'feedId', first.Id));
    }, () => alert(FETCH_FAILED));
  }

  /** The item's links made ready: people to their profile (or text), groups and posts to their tap steps. */
  function prepareLinks(description: HTMLElement): void {
    for (const link of Array.from(description.querySelectorAll<HTMLAnchorElement>('a.clsFriends[href]'))) {
      const userId = personLinkUserId(link.getAttribute('href'));
      if (userId === null) {
        link.replaceWith(doc.createTextNode(link.textContent ?? ''));
        continue;
      }
      const address = query('UserProfile.Mobile.html', 'userId', userId);
      link.setAttribute('href', address);
      link.addEventListener('click', (event) => {
        event.preventDefault();
        open(ZINTRA + address);
      });
    }
    for (const link of Array.from(description.querySelectorAll<HTMLElement>('.clsTopics'))) {
      link.addEventListener('click', (event) => {
        event.preventDefault();
        const topicId = link.dataset.topicid;
        if (topicId) groupTap(topicId);
        else alert(NO_MEMBERS);
      });
    }
    for (const link of Array.from(description.querySelectorAll<HTMLElement>('.clsFeeds'))) {
      link.addEventListener('click', (event) => {
        event.preventDefault();
        const feedId = link.dataset.feedid;
        if (feedId) postTap(feedId);
      });
    }
  }

  function item(row: ActivityItem): HTMLElement {
    const picture = typeof row.Profile_Photo_BLOB_URL === 'string' && row.Profile_Photo_BLOB_URL !== ''
      ? row.Profile_Photo_BLOB_URL : services().defaults.defaultThumbnail ?? '';
    const description = el('div', { className: 'posts-desc' });
    description.append(streamMarkup(row.Message_HTML, doc));
    prepareLinks(description);
    return el('div', { className: 'posts-item' }, [el('img', { className: 'posts-prof', attrs: { src: picture, alt: '' } }), description]);
  }

  const activity = {
    el: null as HTMLElement | null,
    lastStreamId: 0,
    uniqueDatesData: [] as DayGroup<ActivityItem>[],

    init(): void {
      activity.el = stream.list();
      stream.hideMore();
      stream.bindMore(() => activity.getActivityStreamBeforeId());
      activity.displayMoreActivities();
    },

    displayMoreActivities(): void {
      services().getActivityStream(own(), activity.lastStreamId, (reply: unknown) => {
        const rows = rowsOf<ActivityItem>(reply);
        if (rows.length === 0) return;
        activity.lastStreamId = nextCursor(activity.lastStreamId, rows, (r) => r.Id);
        activity.sortByDate(rows, (groups) => activity.bindUserActivities(groups), () => undefined);
      }, (request: unknown) => {
        stream.hideMore();
        app.bindUserErrorFeed(stream.list(), requestFailureText(request));
      });
    },

    getActivityStreamBeforeId(): void {
      older((done) => services().getActivityStreamBeforeId(own(), activity.lastStreamId, (reply: unknown) => {
        done();
        const rows = rowsOf<ActivityItem>(reply);
        if (rows.length === 0) {
          stream.hideMore();
          return;
        }
        activity.lastStreamId = nextCursor(activity.lastStreamId, rows, (r) => r.Id);
        activity.sortByDate(rows, (groups) => activity.bindUserActivities(groups), () => undefined);
      }, () => done()));
    },

    sortByDate(items: readonly ActivityItem[], success: (groups: DayGroup<ActivityItem>[]) => void, _failure?: () => void): void {
      activity.uniqueDatesData = groupByDay(items, (row) => row.Timestamp);
      success(activity.uniqueDatesData);
    },

    bindUserActivities(groups: readonly DayGroup<ActivityItem>[]): void {
      if (stream.draw(groups, item)) stream.showMore();
    },
  };
  return activity;
}

export type Activity = ReturnType<typeof makeActivity>;

/**
 * A social notification item as the desktop draws it: its picture (no default) and a link to its `Url` around its
 * `Data`; an address the allow-list refuses leaves the text without a link.
 */
export function desktopNotificationItem(item: SocialNotificationItem, doc: Document = document): HTMLElement {
  const address = followableAddress(item.Url);
  const words = streamMarkup(item.Data, doc);
  // The text's own links would nest inside the item's link: their words stay, the item's address leads.
  const inner = address ? Array.from(words.childNodes).flatMap((node) => (node instanceof Element && node.tagName === 'A' ? [doc.createTextNode(node.textContent ?? '')] : [node])) : [words];
  const picture = followableAddress(item.Profile_Photo_BLOB_URL);
  return el('div', { className: 'activity' }, [
    el('div', { className: 'activityImg' }, [el('img', { className: 'cls_img_user_profile', attrs: picture ? { src: picture, alt: '' } : { alt: '' } })]),
    el('p', { className: 'activityMsg' }, [address ? el('a', { attrs: { href: address } }, inner) : el('span', {}, inner)]),
  ]);
}

export interface CompanyActivitiesOptions extends Pick<ActivityOptions, 'services' | 'doc'> {
  /**
   * The earlier desktop form: items drawn by `desktopNotificationItem` into `.activityBody`, the control
   * `.btn-show-more` hidden by its attribute, and the days kept as a record by day key, as the desktop's user stream
   * keeps them.
   */
  desktop?: boolean;
}

/** The stream of social notification items: the same list, paging and day grouping; each item one link to its Url. */
export function makeCompanyActivities({ services, doc = document, desktop = false }: CompanyActivitiesOptions) {
  const stream = streamList(doc, desktop);
  const older = onePageAtATime();
  const own = () => services().defaults.userId;

  function phoneItem(row: SocialNotificationItem): HTMLElement {
    const description = el('div', { className: 'posts-desc' });
    description.append(streamMarkup(row.Data, doc));
    // The item is itself the link: links inside it would nest, so they become their text.
    for (const inner of Array.from(description.querySelectorAll('a'))) inner.replaceWith(doc.createTextNode(inner.textContent ?? ''));
    const picture = typeof row.Profile_Photo_BLOB_URL === 'string' && row.Profile_Photo_BLOB_URL !== ''
      ? el('img', { className: 'posts-prof', attrs: { src: row.Profile_Photo_BLOB_URL, alt: '' } }) : null;
    const address = followableAddress(row.Url);
    const block = el('a', { className: 'posts-item posts-link' }, [picture, description]);
    if (address !== null) block.setAttribute('href', address);
    return block;
  }
  const item = desktop ? (row: SocialNotificationItem) => desktopNotificationItem(row, doc) : phoneItem;

  const companyActivities = {
    el: null as HTMLElement | null,
    lastStreamId: 0,
    uniqueDatesData: (desktop ? {} : []) as DayGroup<SocialNotificationItem>[] | Record<string, SocialNotificationItem[]>,

    init(): void {
      companyActivities.el = stream.list();
      // The desktop form asks its first page before it hides and binds Show More.
      if (desktop) companyActivities.displayMoreActivities();
      stream.hideMore();
      stream.bindMore(() => companyActivities.getActivityStreamBeforeId());
      if (!desktop) companyActivities.displayMoreActivities();
    },

    displayMoreActivities(): void {
      services().getCompanyActivityStream(own(), companyActivities.lastStreamId, (reply: unknown) => companyActivities.take(reply, false), () => undefined);
    },

    getActivityStreamBeforeId(): void {
      older((done) => services().getCompanyActivityStreamBeforeId(own(), companyActivities.lastStreamId, (reply: unknown) => {
        done();
        companyActivities.take(reply, true);
      }, () => done()));
    },

    /**
     * A reply's rows: the cursor, the groups and the drawing; an older page without rows hides "Show More". The
     * desktop form regroups an empty first page too, which empties its record of days.
     */
    take(reply: unknown, isOlder: boolean): void {
      const rows = rowsOf<SocialNotificationItem>(reply);
      if (rows.length === 0 && (isOlder || !desktop)) {
        if (isOlder) stream.hideMore();
        return;
      }
      companyActivities.lastStreamId = nextCursor(companyActivities.lastStreamId, rows, (r) => r.Notification_Id);
      companyActivities.sortByDate(rows, (groups) => companyActivities.bindcompanyActivities(groups), () => undefined);
    },

    sortByDate(items: readonly SocialNotificationItem[], success: (groups: DayGroup<SocialNotificationItem>[]) => void, _failure?: () => void): void {
      const groups = groupByDay(items, (row) => row.Notification_DateTime);
      companyActivities.uniqueDatesData = desktop ? Object.fromEntries(groups.map((g) => [g.key, g.items])) : groups;
      success(groups);
    },

    bindcompanyActivities(groups: readonly DayGroup<SocialNotificationItem>[]): void {
      if (stream.draw(groups, item)) stream.showMore();
    },
  };
  return companyActivities;
}

export type CompanyActivities = ReturnType<typeof makeCompanyActivities>;

// The right-hand panels of the desktop social pages and the header's messages badge: the friends list with the
// add-friends search, the alert topics with their unread counts, the two activity streams and the group members
// overlay. Each loader asks the server and its binder draws the reply; a poll's loader sends nothing while its
// last request is out, and a stream row already shown is not drawn again, so overlapping replies never double a row.
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { siteRoute } from '../siteAddresses.ts';
import { alertCounts, friendRowOf, messagesBadge, recordsOf, siteLinkOf, streamStep } from './homeRules.ts';
import { UNABLE_TO_FETCH, type HomeOptions } from './homeTypes.ts';
import { messagesAddress, profileAddress } from './sitePageOperations.ts';
import type { ZnCommon } from './znCommon.ts';

type Row = Record<string, unknown>;

type Send = (done: () => void) => void;

/**
 * Runs a poll's request unless the same poll's last one is still out. A timer's tick is then skipped; a reload the
 * user's action asks for (`again`) goes out once the outstanding one is back, so it is never lost.
 */
export function singleFlight() {
  const out = new Set<string>();
  const queued = new Map<string, Send>();
  const flights = {
    run(name: string, send: Send, again = false): void {
      if (out.has(name)) {
        if (again) queued.set(name, send);
        return;
      }
      out.add(name);
      let settled = false;
      send(() => {
        if (settled) return;
        settled = true;
        out.delete(name);
        const next = queued.get(name);
        if (next) {
          queued.delete(name);
          flights.run(name, next);
        }
      });
    },
    isOut: (name: string) => out.has(name),
  };
  return flights;
}

export type Polls = ReturnType<typeof singleFlight>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const SLIDE_MS = 200;

/** What the panels call of the other members. */
export interface SidePeers { bindPostPopup(post: Row): void }

export function makeSidePanels(zn: ZnCommon, options: HomeOptions, polls: Polls, peers: () => SidePeers) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  const me = () => services().defaults.userId;
  const picture = (address: unknown, withDefault = true) => {
    const given = typeof address === 'string' && address.trim() !== '' && address !== 'null' ? address : '';
    return given || (withDefault ? services().defaults.defaultThumbnail ?? '' : '');
  };
  const image = (address: string, className: string) => el('img', { className, attrs: address ? { src: address, alt: '' } : { alt: '' } });
  const placeholder = (words: string) => el('p', { className: 'zn-empty zn-placeholder', text: words });
  const shownStream = new Set<string>();
  const shownCompanyStream = new Set<string>();

  /** New rows go on top, the reply's first row topmost, each sliding open. */
  function prepend(list: HTMLElement, rows: HTMLElement[]): void {
    for (const row of [...rows].reverse()) {
      list.prepend(row);
      if (typeof row.animate === 'function') row.animate([{ opacity: 0, transform: 'translateY(-8px)' }, { opacity: 1, transform: 'none' }], { duration: SLIDE_MS });
    }
  }

  function streamStart(list: HTMLElement | null, showMore: string): void {
    const more = byId(showMore);
    if (more) more.hidden = true;
    // A placeholder only ever stands alone in its list: looking at the first row spares a walk over every row.
    const first = list?.firstElementChild;
    if (first?.matches('.zn-placeholder, .zn-empty')) first.remove();
  }

  function activityRow(item: Row): HTMLElement {
    shownStream.add(text(item.Id).trim());
    const markup = el('div', { className: 'zn-activity-text' });
    options.setMarkup(markup, item.Message_HTML);
    return el('div', { className: 'zn-activity', attrs: { 'data-id': text(item.Id) } }, [image(picture(item.Profile_Photo_BLOB_URL), 'zn-activity-picture'), markup]);
  }

  function companyRow(item: Row): HTMLElement {
    shownCompanyStream.add(text(item.Notification_Id).trim());
    const markup = el('div', { className: 'zn-activity-text' });
    options.setMarkup(markup, item.Data);
    const parts = [image(picture(item.Profile_Photo_BLOB_URL, false), 'zn-activity-picture'), markup];
    const link = siteLinkOf(item.Url);
    const row = link === null
      ? el('div', { className: 'zn-activity zn-activity-inert', attrs: { 'data-id': text(item.Notification_Id) } }, parts)
      : el('a', { className: 'zn-activity', attrs: { href: link.startsWith('/') ? siteRoute(options.domain, link) : link, 'data-id': text(item.Notification_Id) } }, parts);
    row.addEventListener('click', (event) => {
      // Nothing inside a row navigates by itself: the company switch comes first.
      event.preventDefault();
      if (link !== null) panels.openCompanyRow(item.Company_Id, link);
    });
    return row;
  }

  /** The oldest id shown in a stream, where its older page starts. */
  const oldestOf = (shown: ReadonlySet<string>) => Math.min(...[...shown].map(Number).filter(Number.isFinite));

  /** "Show more": the page before the oldest row shown, added below; an empty page hides the control. */
  function showOlder(kind: 'activity' | 'company'): void {
    const own = kind === 'activity'
      ? { name: 'olderActivity', list: 'dvActivityStream', more: 'activityShowMore', shown: shownStream, id: 'Id', row: activityRow, ask: services().getActivityStreamBeforeId }
      : { name: 'olderCompanyActivity', list: 'dvCompanyActivityStream', more: 'companyActivityShowMore', shown: shownCompanyStream, id: 'Notification_Id', row: companyRow, ask: services().getCompanyActivityStreamBeforeId };
    if (own.shown.size === 0) return;
    polls.run(own.name, (done) => own.ask.call(services(), me(), oldestOf(own.shown), (reply: unknown) => {
      done();
      const { fresh } = streamStep<Row>(reply, own.id, own.shown);
      const more = byId(own.more);
      if (more && recordsOf(reply).length === 0) more.hidden = true;
      byId(own.list)?.append(...fresh.map(own.row));
    }, () => done()));
  }

  const panels = {
    showOlderActivities: () => showOlder('activity'),
    showOlderCompanyActivities: () => showOlder('company'),

    /** `again`: asked by an action of the user, so it waits for an outstanding poll instead of being skipped. */
    getFriends(again = false): void {
      polls.run('getFriends', (done) => services().getTopics(me(), (reply: unknown) => { done(); panels.bindFriends(reply); }, () => done()), again === true);
    },

    bindFriends(reply: unknown): void {
      const list = byId('dvFriends');
      if (!list) return;
      const topics = recordsOf(reply);
      const rows: HTMLElement[] = [];
      for (const topic of topics) {
        const standing = friendRowOf(recordsOf(topic.subscriptions));
        if (standing === 'removed') continue;
        const parts = [
          image(picture(topic.User_Profile_Pic), 'zn-friend-picture'),
          el('span', { className: 'zn-friend-text' }, [
            el('span', { className: 'zn-friend-name', text: text(topic.Display_Name) }),
            ...(standing === 'active' ? [] : [el('span', { className: 'zn-friend-pending', text: 'Pending Request' })]),
          ]),
        ];
        rows.push(standing === 'active'
          ? el('a', { className: 'zn-friend', attrs: { href: messagesAddress(options.domain, topic.Topic_Id) } }, parts)
          : el('div', { className: 'zn-friend cls-disabled', attrs: { 'aria-disabled': 'true' } }, parts));
      }
      list.replaceChildren(...(rows.length ? rows : [placeholder('No Friends')]));
      zn.resizeScroll('dvFriends');
    },

    /** The add-friends overlay's search: the button and the form send the box's text as typed. */
    initFriendsSearch(): void {
      byId('searchResults')?.classList.add('zn-scroll');
      const form = byId('friendsSearch')?.querySelector('form');
      const button = byId('friendsSearch')?.querySelector<HTMLElement>('.sbtn');
      const search = () => {
        const box = byId('searchBox');
        const typed = box instanceof HTMLInputElement ? box.value : '';
        services().getQLUsers(typed, me(), 1, (reply: unknown) => options.userSearch().showFriends(reply), () => undefined);
      };
      if (button) {
        const fresh = button.cloneNode(true) as HTMLElement;
        button.replaceWith(fresh);
        fresh.addEventListener('click', (event) => { event.preventDefault(); search(); });
      }
      form?.addEventListener('submit', (event) => { event.preventDefault(); search(); });
      byId('addFriendsModal')?.addEventListener('click', (event) => {
        event.preventDefault();
        options.showModal('dvAddFriendsOverlay');
        (byId('searchBox') as HTMLInputElement | null)?.focus();
      });
    },

    getAlertTopic(): void {
      polls.run('getAlertTopic', (done) => services().getAlertTopic(me(), (reply: unknown) => { panels.bindAlertTopic(reply, done); }, () => done()));
    },

    /** Draws the alert topics, then shows the unread counts of those drawn; `done` once both replies are in. */
    bindAlertTopic(reply: unknown, done: () => void = () => undefined): void {
      const list = byId('dvAlerts');
      const topics = recordsOf(reply);
      if (!list || topics.length === 0) { done(); return; }
      list.replaceChildren(...topics.map((topic) => el('li', { className: 'zn-alert' }, [
        el('span', { className: 'zn-alert-icon', text: '\u26a0', attrs: { 'aria-hidden': 'true' } }),
        el('a', { className: 'zn-alert-name', text: text(topic.Topic_Name), attrs: { href: messagesAddress(options.domain, topic.Topic_Id) } }),
        el('span', { className: 'zn-count', attrs: { id: `alert-topic-${text(topic.Topic_Id)}`, hidden: '' } }),
      ])));
      const ids = topics.map((t) => text(t.Topic_Id).trim());
      services().getUnReadMessagesCount(me(), (counts: unknown) => {
        done();
        for (const [id, count] of alertCounts(counts, ids)) {
          const badge = doc.getElementById(`alert-topic-${id}`);
          if (!badge) continue;
          badge.textContent = count;
          badge.hidden = false;
        }
      }, () => done());
    },

    getActivityFeed(): void {
      polls.run('getActivityFeed', (done) => services().getActivityStream(me(), zn.lastStreamId, (reply: unknown) => { done(); panels.bindActivityStream(reply); }, () => done()));
    },

    bindActivityStream(reply: unknown): void {
      const list = byId('dvActivityStream');
      streamStart(list, 'activityShowMore');
      const { fresh, cursor } = streamStep<Row>(reply, 'Id', shownStream);
      if (list && cursor !== null) {
        const more = byId('activityShowMore');
        if (more) more.hidden = false;
        zn.lastStreamId = cursor;
      }
      if (list && fresh.length) {
        prepend(list, fresh.map(activityRow));
      } else if (list && recordsOf(reply).length === 0 && zn.start === 1) {
        list.replaceChildren(placeholder('No Activities'));
      }
      zn.start = 0;
      zn.resizeScroll('dvActivityStream');
    },

    /** The stream's group and post links, taken at the list: rows come and go with each reply. */
    bindActivityLinks(): void {
      byId('dvActivityStream')?.addEventListener('click', (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const topic = target?.closest('.clsTopics');
        const feed = target?.closest('.clsFeeds');
        if (topic) {
          event.preventDefault();
          panels.openGroupMembers(topic.getAttribute('data-topicid'));
        } else if (feed) {
          event.preventDefault();
          panels.openFeed(feed.getAttribute('data-feedid'));
        } else if (target?.closest('a')) {
          // Other links of the server's markup lead nowhere from here.
          event.preventDefault();
        }
      });
    },

    openGroupMembers(topicId: unknown): void {
      services().getTopicById(me(), topicId, (reply: unknown) => {
        const topic = Array.isArray(reply) ? recordsOf(reply)[0] : recordsOf([reply])[0];
        if (!topic) { options.alert(UNABLE_TO_FETCH); return; }
        const header = byId('dvGroupMembersHeader');
        if (header) header.textContent = text(topic.Topic_Name);
        // Members only: a subscription that left, was removed or awaits its answer is no member to show.
        const members = recordsOf(topic.subscriptions).filter((s) => s.isActive === true && s.isRemoved !== true);
        byId('dvGroupMembers')?.replaceChildren(...members.map((member) => el('a', {
          className: 'zn-member', attrs: { href: profileAddress(options.domain, member.userId), style: 'width:150px' },
        }, [image(picture(member.profilePicURL), 'zn-member-picture'), el('span', { className: 'zn-member-name', text: text(member.displayName) })])));
        options.showModal('dvGroupMembersOverlay');
      }, () => options.alert(UNABLE_TO_FETCH));
    },

    openFeed(feedMasterId: unknown): void {
      services().getFeedByFeedMasterId(me(), feedMasterId, (reply: unknown) => {
        const post = recordsOf(reply)[0];
        if (!post) return;
        peers().bindPostPopup(post);
        options.showModal('dvPostOverlay');
      }, () => options.alert(UNABLE_TO_FETCH));
    },

    getCompanyActivityStream(): void {
      polls.run('getCompanyActivityStream', (done) => services().getCompanyActivityStream(me(), zn.lastCompanyStreamId, (reply: unknown) => { done(); panels.bindCompanyActivityStream(reply); }, () => done()));
    },

    bindCompanyActivityStream(reply: unknown): void {
      const list = byId('dvCompanyActivityStream');
      streamStart(list, 'companyActivityShowMore');
      const { fresh, cursor } = streamStep<Row>(reply, 'Notification_Id', shownCompanyStream);
      if (list && cursor !== null) {
        const more = byId('companyActivityShowMore');
        if (more) more.hidden = false;
        zn.lastCompanyStreamId = cursor;
      }
      if (list && fresh.length) {
        prepend(list, fresh.map(companyRow));
      } else if (list && recordsOf(reply).length === 0 && zn.companystart === 1) {
        list.replaceChildren(placeholder('No Activities'));
      }
      zn.companystart = 0;
      zn.resizeScroll('dvCompanyActivityStream');
    },

    /** Makes the row's company the visit's current one; only then opens the row's address. */
    openCompanyRow(companyId: unknown, link: string): void {
      options.invoke('Alert', 'EnableCompanySession', [{ name: 'companyId', value: companyId }], 'POST',
        () => options.open(link.startsWith('/') ? siteRoute(options.domain, link) : link),
        (request?: unknown) => options.alert(requestFailureText(request)));
    },

    refreshMessagesCount(): void {
      polls.run('refreshMessagesCount', (done) => services().getUnReadMessagesCount(me(), (rows: unknown) => {
        done();
        panels.showMessagesBadge(messagesBadge(rows, zn.maxMessageCnt));
      }, () => { done(); panels.showMessagesBadge(null); }));
    },

    showMessagesBadge(value: string | null): void {
      const badge = byId('messagesCount');
      if (!badge) return;
      badge.textContent = value ?? '';
      badge.hidden = value === null;
    },
  };
  return panels;
}

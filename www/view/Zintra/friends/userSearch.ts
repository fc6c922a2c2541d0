// The user search page: the Friends tab (colleagues found by name or region, and the friend request) and the
// Groups tab (private and public groups: create, leave, join, and the admin's member editor); and the group
// members page. Every name is shown as text.
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { getDateString } from '../helpers.ts';
import type { TopicRecord } from '../../../core/socialRecords.ts';
import type { Friends } from './friends.ts';
import {
  editorRows, friendRequestBody, groupSubscriptionBody, isActiveInGroup, isFriendFlag, memberCount, newGroupBody, ownInGroup,
  privateGroupButton, publicGroupButton, type FriendTopicRow, type GroupButton, type GroupMember, type GroupRecord, type MemberState,
  type Own, type SearchRow,
} from './friendsRules.ts';
import type { FriendsOptions } from './friendsTypes.ts';
import { failedRequestText } from './variants.ts';

/**
 * Counted from the moment a group list is drawn, not from the leave that showed the banner, so a
 * slow reload doesn't shorten the time it can be read.
 */
export const BANNER_MS = 2000;
const LEAVE_QUESTION = 'Press Ok to unsubscribe from this group';
const EMPTY_GROUP_NAME = 'Group cannot create with empty name';

type Kind = 'private' | 'public';

/** A group request not yet answered: an invitation, or a join that awaits the admin's approval. */
const PENDING_TEXT = 'Request is pending';
type OnTabChange = (target: string, isFriendsTab: boolean) => void;

export type UserSearch = ReturnType<typeof makeUserSearch>;

/**
 * Holds the state of one page: the selected group, the bind flags, the running requests and the
 * banner timers all live in this call. A second call on the same page would start with clear flags
 * and bind the lasting buttons again.
 */
export function makeUserSearch(options: FriendsOptions & { friends: Friends }) {
  const { app, variant } = options;
  const doc = options.doc ?? document;
  // The catalogue and its defaults are asked for at each use and not kept, so a request takes the
  // user id that holds when it is sent.
  const services = () => options.services();
  const defaults = () => services().defaults;
  const now = options.now ?? (() => getDateString(new Date()));
  const byId = (id: string) => doc.getElementById(id);
  const own = (): Own => ({ userId: defaults().userId, companyId: defaults().companyId, displayName: defaults().displayName, timeStamp: defaults().timeStamp });
  // Anything but a non-empty string counts as no picture. It then gives the default thumbnail, or
  // '' when `replace` is false or no default is set; `image` leaves `src` out for ''.
  const picture = (address: unknown, replace = true) => (typeof address === 'string' && address !== '' ? address : replace ? defaults().defaultThumbnail ?? '' : '');
  const image = (address: string, className: string) => el('img', { className, attrs: address ? { src: address, alt: '' } : { alt: '' } });
  // `attrs` is spread last, so a caller can add a title or override `href` and `role`. The '#'
  // address is why taps go through `onTap`, which stops the jump to the top.
  const button = (className: string, text: string, attrs: Record<string, string> = {}) =>
    el('a', { className: `zn-button ${className}`, text, attrs: { href: '#', role: 'button', ...attrs } });
  // Adds one more listener at each call and does nothing for a missing element. Call it once per
  // element: either on rows just built, or behind one of the `bound` flags for elements that
  // outlive a redraw.
  const onTap = (element: Element | null | undefined, run: () => void) => element?.addEventListener('click', (event) => {
    event.preventDefault();
    run();
  });
  // These three maps tie a drawn row to its record, so the action binders can get the record back
  // from the element. Being weak, they let go of the records once a redraw has dropped the rows.
  const searchRows = new WeakMap<Element, SearchRow>();
  const groupsOf = new WeakMap<Element, GroupRecord>();
  const friendsOf = new WeakMap<Element, FriendTopicRow>();
  const timers: Partial<Record<Kind, ReturnType<typeof setTimeout>>> = {};
  // One flag for each set of elements that stays in the page while its content is redrawn. Without
  // them, each return to a tab or each opened editor would add a listener, and one tap would run
  // its action several times.
  const bound = { search: false, create: false, accordion: false, editorHead: false };
  // Requests under way: a create is locked per kind, a join per group id. These sets do the
  // blocking, since `aria-disabled` on a link doesn't stop its taps.
  const busy = { create: new Set<Kind>(), joins: new Set<string>() };
  const listOf = (kind: Kind) => byId(`${kind}-group-list`);
  const bannerOf = (kind: Kind) => byId(`${kind}-banner`);

  // Puts the same error into whichever of the four lists is present. The member list is built by
  // `getFriendsForPrivateGroup`, so it can be absent here.
  function showError(request: unknown): void {
    for (const id of ['user-search-results', 'private-group-list', 'public-group-list', 'group-member-list']) {
      const target = byId(id);
      if (target) app.bindUserErrorFeed(target, requestFailureText(request));
    }
  }

  // Methods reach each other through this constant and not through `this`, so they also work when
  // passed on as bare callbacks.
  const userSearch = {
    friends: options.friends,
    topicCategoryId: 1,
    /** The group last opened in the member editor or last joined. */
    selectedPrivateGroup: null as GroupRecord | null,

    // `tabs` reports the starting tab at once, so one of the two branches runs during `init`
    // itself. Each later tap on the Groups tab closes the member editor and loads both lists
    // again.
    init(): void {
      userSearch.tabs((target, isFriendsTab) => {
        const tab = byId(target);
        if (isFriendsTab) {
          userSearch.searchFriends(tab);
        } else {
          userSearch.toggleGroupContent(true);
          userSearch.createGroup(tab);
        }
      });
    },

    // Meant to run once, as each call adds listeners to the same links. The starting tab is the
    // link whose parent is marked active in the markup, or else the first link; with no links
    // nothing is reported.
    tabs(onTabChange: OnTabChange): void {
      const links = Array.from(doc.querySelectorAll<HTMLAnchorElement>('.zn-tabs a[data-target]'));
      for (const link of links) {
        onTap(link, () => {
          for (const other of links) other.parentElement?.classList.toggle('active', other === link);
          for (const other of links) other.setAttribute('aria-selected', String(other === link));
          userSearch.changeTab(link, onTabChange);
        });
      }
      const first = links.find((link) => link.parentElement?.classList.contains('active')) ?? links[0];
      if (first) userSearch.changeTab(first, onTabChange);
    },

    changeTab(link: HTMLElement, onTabChange: OnTabChange): void {
      const target = link.dataset.target ?? '';
      // Exactly the body whose id equals the target stays visible. Any target other than
      // 'tab-friend' is reported as the Groups tab.
      for (const body of Array.from(doc.querySelectorAll<HTMLElement>('.zn-tab-body'))) body.hidden = body.id !== target;
      onTabChange(target, target === 'tab-friend');
    },

    /** Binds Search once for the page's life. */
    searchFriends(tab: HTMLElement | null): void {
      // The flag is set only when there is a tab to bind, so a call with null leaves a later call
      // free to do the binding.
      if (bound.search || !tab) return;
      bound.search = true;
      onTap(tab.querySelector('#user-search-go'), () => {
        const typed = (tab.querySelector<HTMLInputElement>('#user-search-text')?.value ?? '');
        // With `trimsSearch`, "  " becomes '' and ends in the empty list without a request;
        // without it, the two blanks are sent as they are.
        const text = variant.trimsSearch ? typed.trim() : typed;
        if (text === '') {
          userSearch.showFriends([], tab);
          return;
        }
        services().getQLUsers(text, defaults().userId, userSearch.topicCategoryId, (reply: unknown) => userSearch.showFriends(reply, tab), (request) => {
          if (variant.searchFailureInLists) showError(request);
          else options.alert(failedRequestText(request));
        });
      });
    },

    // Draws the search reply, replacing all earlier rows. A reply that isn't an array counts as no
    // results, and entries that aren't objects are dropped, so [null, {…}] gives one row. Only a
    // row whose `isFriendFlag` is false gets a Send Request button.
    showFriends(reply: unknown, tab: HTMLElement | null): void {
      const results = byId('user-search-results');
      if (!results) return;
      const rows = Array.isArray(reply) ? reply.filter((r): r is SearchRow => typeof r === 'object' && r !== null) : [];
      const items = rows.map((row) => {
        const item = el('li', { className: 'zn-friend zn-result' }, [
          image(picture(row.Profile_Photo_BLOB_URL), 'zn-friend-picture'),
          el('span', { className: 'zn-friend-name', text: String(row.FirstName ?? '') }),
          isFriendFlag(row.Is_Friend)
            ? el('span', { className: 'zn-friend-state', text: 'Friend/Pending request' })
            : button('zn-send-request', 'Send Request', { title: 'Send request' }),
        ]);
        searchRows.set(item, row);
        return item;
      });
      results.replaceChildren(...(items.length ? items : [el('li', { className: 'zn-empty zn-centred', text: 'No friends found with the given name' })]));
      // Has to follow `replaceChildren`: `requestAction` looks the rows up in the page, and since
      // they are all new, each button is bound once.
      userSearch.requestAction(tab);
    },

    /** Send Request hides at the tap, so one row sends one request; sent, the row says so. */
    requestAction(_tab: HTMLElement | null): void {
      for (const item of Array.from(byId('user-search-results')?.querySelectorAll<HTMLElement>(':scope > .zn-result') ?? [])) {
        const row = searchRows.get(item);
        const send = item.querySelector<HTMLElement>('.zn-send-request');
        if (!row || !send) continue;
        onTap(send, () => {
          // Hiding the button doubles as the lock: a click that still reaches it while the request
          // runs ends here.
          if (send.hidden) return;
          send.hidden = true;
          // The body is built from the user's details at the tap and the row's record. Success
          // replaces the button for good, while a failure shows it again so the user can retry.
          services().addTopic(defaults().userId, friendRequestBody(own(), row), () => {
            send.replaceWith(el('span', { className: 'zn-friend-state', text: 'Request Sent' }));
          }, (request) => {
            if (variant.alertsRequestFailure) options.alert(failedRequestText(request));
            send.hidden = false;
          });
        });
      }
    },

    // The Groups tab.

    toggleGroupContent(showLists: boolean): void {
      // Shows either the lists or the editor, never both, and loads nothing; callers that need
      // newer lists ask for them separately.
      const lists = byId('group-lists');
      const editor = byId('group-editor');
      if (lists) lists.hidden = !showLists;
      if (editor) editor.hidden = showLists;
    },

    /** Binds the two Create group buttons (once), then the sections and both lists. */
    createGroup(_tab: HTMLElement | null): void {
      if (!bound.create) {
        bound.create = true;
        for (const kind of ['private', 'public'] as const) onTap(byId(`${kind}-group-create`), () => create(kind));
      }
      userSearch.accordance();
    },

    // Binds the section heads on the first call only, but loads both lists on every call, which is
    // how coming back to the Groups tab refreshes them.
    accordance(): void {
      if (!bound.accordion) {
        bound.accordion = true;
        const heads = Array.from(doc.querySelectorAll<HTMLElement>('.zn-acc-head'));
        for (const head of heads) {
          onTap(head, () => {
            // A tap on the open section changes nothing, so a section can be closed only by
            // opening another.
            if (head.classList.contains('active')) return;
            for (const other of heads) {
              const open = other === head;
              other.classList.toggle('active', open);
              other.querySelector('a')?.setAttribute('aria-expanded', String(open));
              const body = byId(other.dataset.body ?? '');
              if (!body) continue;
              body.hidden = !open;
              // Runs after `hidden` is cleared, as a hidden body would show no movement. Where the
              // browser has no `animate`, the section simply opens at once.
              if (open) body.animate?.([{ maxHeight: '0px', opacity: 0.4 }, { maxHeight: '2000px', opacity: 1 }], { duration: 250, easing: 'ease-out' });
            }
          });
        }
      }
      userSearch.getPrivateGroups();
      userSearch.getPublicGroups();
    },

    // A failed load is passed over silently and the list keeps its earlier rows, because
    // `drawGroups` clears it only once a reply is in.
    getPrivateGroups(): void {
      services().getPrivateGroups(defaults().userId, (reply: unknown) => drawGroups('private', reply), () => undefined);
    },

    getPublicGroups(): void {
      services().getPublicGroups(defaults().userId, (reply: unknown) => drawGroups('public', reply), () => undefined);
    },

    privateGroupListActions(list: HTMLElement): void {
      groupListActions('private', list);
    },

    publicGroupListActions(list: HTMLElement): void {
      groupListActions('public', list);
    },

    parseSubscriptionLength: (subscriptions: GroupRecord['subscriptions']) => memberCount(subscriptions),
    isGroupRemoved: (group: GroupRecord) => ownInGroup(group, defaults().userId),
    isActiveInGroup: (group: GroupRecord) => isActiveInGroup(group, defaults().userId),
    // Asks the editor's own rule about a single friend, so both give the same state. `Is_Active`
    // is set to true whatever the friend carries, and no row in return counts as false, not a
    // member.
    checkIfUserSubscribed: (friend: FriendTopicRow, subscriptions: GroupRecord['subscriptions']): MemberState =>
      editorRows([{ ...friend, Is_Active: true }], subscriptions, { inactiveIsInvited: variant.inactiveIsInvited })[0]?.state ?? false,

    /** The member editor's content for the group: Leave Group and a row per friend with their state. */
    getFriendsForPrivateGroup(group: GroupRecord): void {
      const content = byId('group-editor-content');
      services().getTopics(defaults().userId, (reply: unknown) => {
        if (!content) return;
        const topics = Array.isArray(reply) ? (reply as FriendTopicRow[]) : [];
        // The states come from the subscriptions the group had when its list was loaded, not from
        // this reply. Closing the editor loads the lists again, so the next opening works from
        // newer ones.
        const rows = editorRows(topics, group.subscriptions, { everyTopic: variant.everyTopic, inactiveIsInvited: variant.inactiveIsInvited });
        const items = rows.map(({ friend, state }) => {
          const item = el('li', { className: 'zn-friend zn-member' }, [
            image(picture(friend.User_Profile_Pic, variant.editorDefaultPicture), 'zn-friend-picture'),
            el('span', { className: 'zn-friend-name', text: String(friend.Display_Name ?? '') }),
            el('span', { className: 'zn-member-status' }),
            button('zn-add', 'Add', { title: 'Send request' }),
            button('zn-remove', 'Remove', { title: 'Send request' }),
          ]);
          friendsOf.set(item, friend);
          showState(item, state);
          return item;
        });
        content.replaceChildren(
          button('zn-leave-group', 'Leave Group'),
          el('ul', { id: 'group-member-list', className: 'zn-list' }, items),
        );
        // Binds the Leave Group button and member rows just placed. Calling it a second time
        // without a redraw would double every action.
        userSearch.groupRequestActions();
      }, () => undefined);
    },

    groupRequestActions(): void {
      const content = byId('group-editor-content');
      // Read at the tap and not at binding, so the actions go to the group selected at that
      // moment; with none selected they do nothing.
      const group = () => userSearch.selectedPrivateGroup;
      onTap(content?.querySelector('.zn-leave-group'), () => {
        const chosen = group();
        if (!chosen) return;
        // The last id says whose subscription goes: the user's own here, the friend's in the
        // Remove action below.
        services().removeTopic(defaults().userId, chosen.Topic_Id, defaults().userId, () => {
          userSearch.toggleGroupContent(true);
          userSearch.getPrivateGroups();
        }, (request) => options.alert(failedRequestText(request)));
      });
      for (const item of Array.from(content?.querySelectorAll<HTMLElement>('.zn-member') ?? [])) {
        const friend = friendsOf.get(item);
        if (!friend) continue;
        const add = item.querySelector<HTMLElement>('.zn-add');
        const status = item.querySelector<HTMLElement>('.zn-member-status');
        onTap(add, () => {
          const chosen = group();
          if (!chosen || !add || !status || add.hidden) return;
          // Hidden before the request goes out, so a second tap is stopped by the check above. On
          // success `showState` keeps it hidden and shows the pending text; on failure it returns
          // beside the error text.
          add.hidden = true;
          status.textContent = 'Request Sending...';
          const member: GroupMember = { Topic_Id: chosen.Topic_Id, Display_Name: friend.Display_Name, Subscription_User_Id: friend.Subscription_User_Id };
          services().addSubscription(defaults().userId, chosen.Topic_Id, userSearch.groupMemberObject(member, false), () => showState(item, 'INACTIVE'), () => {
            status.textContent = 'Error Occured';
            add.hidden = false;
          });
        });
        onTap(item.querySelector('.zn-remove'), () => {
          const chosen = group();
          if (!chosen) return;
          // State false swaps Remove for Add, so the friend can be invited again at once; the
          // final true leaves the status text as it is.
          services().removeTopic(defaults().userId, chosen.Topic_Id, friend.Subscription_User_Id, () => showState(item, false, true), (request) => options.alert(failedRequestText(request)));
        });
      }
    },

    /** The body for the selected group: `isPublic` true joins the user, anything else invites the member. */
    groupMemberObject(member: GroupMember, isPublic: unknown) {
      // `selectedPrivateGroup` must be set before this call, as it supplies the group; with none
      // selected an empty record is used. Only the value true itself joins: 1 or 'true' gives an
      // invitation.
      return groupSubscriptionBody(own(), userSearch.selectedPrivateGroup ?? ({} as GroupRecord), member, isPublic === true, now());
    },

    /** The members page: the group's active members, its admin marked. */
    groupMembers(): void {
      const list = byId('group-members');
      // Without a `parse` option or a topic id in the route this becomes the text 'null', and the
      // request is still sent with it.
      const topicId = String(options.parse?.('topicId') ?? null);
      services().getTopicById(defaults().userId, topicId, (reply: unknown) => {
        if (!list || typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
        const topic = reply as TopicRecord;
        const members = (Array.isArray(topic.subscriptions) ? topic.subscriptions : []).filter((s) => s?.isActive === true);
        // Appends to what the list already holds, so a second call would repeat the members. Ids
        // are compared as text: a `userId` of 7 matches a `User_Id` of "7" and is marked Group
        // Admin.
        list.append(...members.map((s) => el('li', { className: 'zn-friend zn-group-member' }, [
          image(picture(s.profilePicURL), 'zn-friend-picture'),
          el('span', { className: 'zn-friend-name', text: String(s.displayName ?? '') }),
          el('span', { className: 'zn-member-role', text: String(s.userId) === String(topic.User_Id) ? 'Group Admin' : 'Group Member' }),
        ])));
      }, (request: unknown) => {
        if (variant.membersFailureShown) app.bindUserErrorFeed(list, requestFailureText(request));
      });
    },
  };

  /** A member row by its state: member → Remove; invited → "Request is pending"; not a member → Add. */
  function showState(item: HTMLElement, state: MemberState, keepText = false): void {
    const add = item.querySelector<HTMLElement>('.zn-add');
    const remove = item.querySelector<HTMLElement>('.zn-remove');
    const status = item.querySelector<HTMLElement>('.zn-member-status');
    // At most one button shows: false gives Add, 'ACTIVE' gives Remove, and 'INACTIVE' hides both,
    // leaving only the pending text.
    if (add) add.hidden = state !== false;
    if (remove) remove.hidden = state !== 'ACTIVE';
    if (status && !keepText) status.textContent = state === 'INACTIVE' ? PENDING_TEXT : '';
  }

  function create(kind: Kind): void {
    if (busy.create.has(kind)) return;
    const field = byId(`${kind}-group-name`) as HTMLInputElement | null;
    const name = field?.value ?? '';
    if (variant.checksGroupName && name === '') {
      options.alert(EMPTY_GROUP_NAME);
      return;
    }
    const createButton = byId(`${kind}-group-create`);
    busy.create.add(kind);
    createButton?.setAttribute('aria-disabled', 'true');
    // Both outcomes must call this first, or this kind would stay locked until the page is loaded
    // again. A private create doesn't lock a public one.
    const done = () => {
      busy.create.delete(kind);
      createButton?.removeAttribute('aria-disabled');
    };
    services().addTopic(defaults().userId, newGroupBody(own(), name, kind === 'public'), () => {
      done();
      // Clears both name fields, whichever kind was created, while only the list of the created
      // kind is loaded again.
      for (const other of ['private', 'public'] as const) {
        const input = byId(`${other}-group-name`) as HTMLInputElement | null;
        if (input) input.value = '';
      }
      if (kind === 'private') userSearch.getPrivateGroups();
      else userSearch.getPublicGroups();
    }, (request) => {
      done();
      if (variant.checksGroupName) app.ajaxFailure(request);
      else options.alert(failedRequestText(request));
    });
  }

  // 'pending' is left out because it is drawn as text, not as a button. The `Record` type makes
  // the compiler ask for an entry here when another `GroupButton` value is added.
  const ICONS: Record<Exclude<GroupButton, 'pending'>, { className: string; label: string }> = {
    edit: { className: 'zn-group-edit', label: 'Edit group' },
    leave: { className: 'zn-group-leave', label: 'Leave group' },
    join: { className: 'zn-group-join', label: 'Join group' },
  };

  function drawGroups(kind: Kind, reply: unknown): void {
    const list = listOf(kind);
    if (!list) return;
    list.replaceChildren();
    // Restarts the banner's time: with draws at 0 and 1500 ms, the first timer is dropped and the
    // banner hides at 3500 ms. Each kind has its own timer, so one list's load doesn't hide the
    // other's banner.
    clearTimeout(timers[kind]);
    timers[kind] = setTimeout(() => {
      const banner = bannerOf(kind);
      if (banner) banner.hidden = true;
    }, BANNER_MS);
    const groups = Array.isArray(reply) ? reply.filter((g): g is GroupRecord => typeof g === 'object' && g !== null) : [];
    if (groups.length === 0) {
      list.append(el('li', { className: 'zn-empty', text: 'No groups found' }));
    }
    const ownId = defaults().userId;
    for (const group of groups) {
      const which = kind === 'private' ? privateGroupButton(group, ownId) : publicGroupButton(group, ownId);
      // A null from the button rule means the group isn't listed for this user at all.
      if (which === null) continue;
      // A join that waits for the group admin's approval says so, in place of a second join.
      const control = which === 'pending'
        ? el('span', { className: 'zn-group-pending', text: PENDING_TEXT })
        : el('a', { className: `zn-group-button ${ICONS[which].className}`, attrs: { href: '#', role: 'button', 'aria-label': ICONS[which].label, title: ICONS[which].label } });
      const item = el('li', { className: 'zn-group' }, [
        el('span', { className: 'zn-group-text' }, [
          el('span', { className: 'zn-group-name', text: String(group.Topic_Name ?? '') }),
          el('span', { className: 'zn-group-count', text: `${memberCount(group.subscriptions)} Members` }),
        ]),
        control,
      ]);
      groupsOf.set(item, group);
      list.append(item);
    }
    // Comes last because the binder finds the rows in the list and their groups in `groupsOf`, so
    // both must be filled by then.
    if (kind === 'private') userSearch.privateGroupListActions(list);
    else userSearch.publicGroupListActions(list);
  }

  // A row carries at most one of the three buttons; `onTap` passes over those it lacks. The rows
  // are new at each draw, so nothing is bound twice.
  function groupListActions(kind: Kind, list: HTMLElement): void {
    for (const item of Array.from(list.querySelectorAll<HTMLElement>(':scope > .zn-group'))) {
      const group = groupsOf.get(item);
      if (!group) continue;
      onTap(item.querySelector('.zn-group-leave'), () => void leave(kind, group));
      onTap(item.querySelector('.zn-group-edit'), () => openEditor(group));
      const joinButton = item.querySelector<HTMLElement>('.zn-group-join');
      onTap(joinButton, () => join(group, joinButton));
    }
  }

  // Nothing is sent unless the user confirms. After a successful leave the banner shows first,
  // then the reload's `drawGroups` starts the timer that hides it.
  async function leave(kind: Kind, group: GroupRecord): Promise<void> {
    if (!(await options.confirm(LEAVE_QUESTION))) return;
    services().removeTopic(defaults().userId, group.Topic_Id, defaults().userId, () => {
      // An earlier load's timer must not hide it before the next reply is in.
      clearTimeout(timers[kind]);
      const banner = bannerOf(kind);
      if (banner) banner.hidden = false;
      if (kind === 'private') userSearch.getPrivateGroups();
      else userSearch.getPublicGroups();
    }, (request) => options.alert(failedRequestText(request)));
  }

  function join(group: GroupRecord, joinButton: HTMLElement | null): void {
    const key = String(group.Topic_Id);
    if (busy.joins.has(key)) return;
    busy.joins.add(key);
    joinButton?.setAttribute('aria-disabled', 'true');
    // Must come before `groupMemberObject`, which reads the group from here. The body is built
    // before the request leaves, so a join of another group started meanwhile doesn't alter it.
    userSearch.selectedPrivateGroup = group;
    const member: GroupMember = { Topic_Id: group.Topic_Id, Display_Name: defaults().displayName, Subscription_User_Id: defaults().userId };
    const done = () => {
      busy.joins.delete(key);
      joinButton?.removeAttribute('aria-disabled');
    };
    // Success frees the group and loads the public list again. A failure only runs `done`, which
    // makes the button usable again without a message.
    services().addSubscription(defaults().userId, group.Topic_Id, userSearch.groupMemberObject(member, true), () => {
      done();
      userSearch.getPublicGroups();
    }, done);
  }

  function openEditor(group: GroupRecord): void {
    // Set before anything is drawn, since the editor's Leave, Add and Remove actions all read the
    // selected group from here.
    userSearch.selectedPrivateGroup = group;
    const head = byId('group-editor-head');
    if (head) {
      head.replaceChildren(
        el('span', { className: 'zn-editor-title', text: String(group.Topic_Name ?? '') }),
        el('span', { className: 'zn-editor-close', attrs: { 'aria-label': 'Close', role: 'img' } }),
      );
      // The head element stays while its title and close mark are replaced, so it is bound only
      // once. The listener sits on the whole head: a tap on the title closes the editor too.
      if (!bound.editorHead) {
        bound.editorHead = true;
        onTap(head, () => {
          userSearch.toggleGroupContent(true);
          userSearch.getPrivateGroups();
          userSearch.getPublicGroups();
          // Emptied on closing, so the next group opened doesn't show these members while its own
          // friends load.
          byId('group-editor-content')?.replaceChildren();
        });
      }
    }
    userSearch.getFriendsForPrivateGroup(group);
    userSearch.toggleGroupContent(false);
  }

  return userSearch;
}

// The private and public group overlays of the desktop home: each a create tab and an edit tab. The private one
// invites friends with a new group, lists the user's groups to leave them and, for their owner, edits members;
// the public one creates a group and leaves groups. Names are shown as text; failures change nothing.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { requestFailureText } from '../../../core/requestFailure.ts';
import { el } from '../../../helper/dom.ts';
import { HideModalPopup } from '../../../helper/modalPopup.ts';
import type { Own } from '../friends/friendsRules.ts';
import { isAdministrator } from '../../../core/socialRecords.ts';
import {
  creationMessage, groupName, inviteBody, isDone, isEligibleFriend, isUserExistsInGroup, memberEditorRows, privateGroupBody,
  publicGroupBody, type FriendTopic, type OverlayGroup,
} from './groupOverlayRules.ts';
import { isGroupMember, matchGroups, recordsOf } from './homeRules.ts';
import type { HomeCatalogue, HomeOptions } from './homeTypes.ts';
import { profileAddress } from './sitePageOperations.ts';
import type { ZnCommonHome } from './homeComposition.ts';
import type { ZnCommon } from './znCommon.ts';

/**
 * Told by both overlays when the name is empty or made of blanks; nothing is sent in that case.
 */
export const ENTER_GROUP_NAME = 'Please enter Group Name';

/** What the overlays ask beyond the home's catalogue. */
export interface OverlayCatalogue extends HomeCatalogue {
  /**
   * removeUserId is the person taken out of the topic. The owner passes a member's id, and a user
   * who leaves passes their own.
   */
  removeTopic(userId: unknown, topicId: unknown, removeUserId: unknown, success?: Success, failure?: Failure): void;
}

/** The group panels the overlays reload after a change. */
export interface OverlayPeers { getPrivateGroups(): void; getPublicGroups(): void }

/**
 * Only null and undefined become an empty text, so a 0 or a false is still written out. The ids
 * used as keys and as checkbox values both go through here, which keeps them equal.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Builds the overlays over state held on zn: the friends by topic id and the last loaded private
 * and public lists. The peers come as a function, so they are looked up only when a reload is due.
 */
export function makeGroupOverlays(zn: ZnCommon, options: HomeOptions, peers: () => OverlayPeers) {
  // Used where the owner invites or removes a member. The other calls pass a failure callback that
  // does nothing and leave the page as it stands.
  const failed = (request?: unknown) => options.alert(requestFailureText(request));
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  // Asked for again at each use, so the user id and the display name are those in force at the
  // time of the call.
  const services = () => options.services() as OverlayCatalogue;
  const me = () => services().defaults.userId;
  const own = (): Own => {
    const d = services().defaults;
    return { userId: d.userId, companyId: d.companyId, displayName: d.displayName, timeStamp: d.timeStamp };
  };
  // A missing element, or one that isn't a text box, reads as an empty text. Creating a group
  // depends on this, since the message box does not exist when no friend is eligible.
  const value = (id: string) => {
    const box = byId(id);
    return box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement ? box.value : '';
  };
  const setValue = (id: string, next: string) => {
    const box = byId(id);
    if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) box.value = next;
  };
  const show = (id: string, shown: boolean) => {
    const element = byId(id);
    if (element) element.hidden = !shown;
  };
  const empty = (words: string) => el('li', { className: 'zn-empty', text: words });
  const picture = (address: unknown) => {
    // A blank address and the literal text 'null' count as no picture. The default thumbnail then
    // takes its place, or an empty address if there is none either.
    const given = typeof address === 'string' && address.trim() !== '' && address !== 'null' ? address : '';
    return given || services().defaults.defaultThumbnail || '';
  };
  /** The friend's picture and name, both leading to the friend's profile; the name's link is the one announced. */
  const person = (friend: FriendTopic) => {
    // The address is built from the friend's user id, not from the id of the friendship topic.
    const address = profileAddress(options.domain, friend.Subscription_User_Id);
    return [
      el('a', { className: 'zn-overlay-picture-link', attrs: { href: address, tabindex: '-1', 'aria-hidden': 'true' } }, [el('img', { className: 'zn-overlay-picture', attrs: { src: picture(friend.User_Profile_Pic), alt: '' } })]),
      el('a', { className: 'zn-overlay-name', text: text(friend.Display_Name), attrs: { href: address } }),
    ];
  };
  const iconButton = (className: string, label: string, symbol: string, action: () => void) => {
    // The visible text is a bare symbol, so the label is given both as the accessible name and as
    // the tooltip. The button type keeps it from submitting a form around it.
    const button = el('button', { className: `zn-icon-button ${className}`, text: symbol, attrs: { type: 'button', 'aria-label': label, title: label } });
    button.addEventListener('click', (event) => { event.preventDefault(); action(); });
    return button;
  };
  /** The tab row of an overlay: the given tab marked current, no other. */
  const markTab = (overlay: string, index: number) => {
    // An overlay that isn't on the page gives an empty list, and the call then does nothing. The
    // index counts the tabs from 0.
    const tabs = Array.from(byId(overlay)?.querySelectorAll('.zn-tabs > li') ?? []);
    tabs.forEach((tab, i) => {
      tab.classList.toggle('current-li', i === index);
      tab.querySelector('button')?.setAttribute('aria-selected', String(i === index));
    });
  };
  // Each load of the edit list and each refresh counts, so a late reply of an older one draws nothing.
  let editListLoads = 0;
  // Rises each time the edit list is drawn, by a search as well as by a load. A member editor
  // asked for at 3 is not drawn if the count is 4 when its friends arrive.
  let editorShownFor = 0;
  let bound = false;

  const overlays = {
    /** The overlays' own controls, bound once. */
    bindGroupOverlays(): void {
      // A second binding would double every listener, and one click on the create button would
      // then send two new groups.
      if (bound) return;
      bound = true;
      // An element that is absent at this moment is skipped and gets no listener later. The
      // handlers call through the overlays object built here, so replacing a method on zn does not
      // change what they run.
      const on = (id: string, event: string, handler: (e: Event) => void) => byId(id)?.addEventListener(event, handler);
      on('openPrivateGroupOverlay', 'click', () => overlays.openPrivateGroupOverlay());
      on('openPublicGroupOverlay', 'click', () => overlays.openPublicGroupOverlay());
      on('tabAddPvtGroup', 'click', () => { markTab('dvPrivateOverlay', 0); overlays.showAddPrivateGroup(); });
      on('tabEditPvtGroup', 'click', () => { markTab('dvPrivateOverlay', 1); overlays.showEditPrivateGroup(); });
      on('tabAddPubGroup', 'click', () => { markTab('dvPublicOverlay', 0); overlays.showAddPublicGroup(); });
      on('tabEditPubGroup', 'click', () => { markTab('dvPublicOverlay', 1); overlays.showEditPublicGroup(); });
      // On keyup the box already holds the new character, which it would not on keydown. The
      // message is written anew each time, so words the user put into it are lost at the next key
      // in the name box.
      on('txtPrivateGroupName', 'keyup', () => setValue('txtPvtMessage', creationMessage(services().defaults.displayName, value('txtPrivateGroupName'))));
      on('btnCreatePvtGroup', 'click', (e) => { e.preventDefault(); overlays.addPrivateGroupName(); });
      on('btnCreatePubGroup', 'click', (e) => { e.preventDefault(); overlays.addPublicGroupName(); });
      on('searchPvtGroup', 'keyup', () => overlays.searchPvtGroupForEdit());
      on('searchPubGroup', 'keyup', () => overlays.searchPubGroupForEdit());
      // Enter in a name box does the same as its create button. The default is stopped so that a
      // form around the box is not submitted as well.
      for (const [box, act] of [['txtPrivateGroupName', () => overlays.addPrivateGroupName()], ['txtPublicGroupName', () => overlays.addPublicGroupName()]] as const) {
        on(box, 'keydown', (e) => { if ((e as KeyboardEvent).key === 'Enter') { e.preventDefault(); act(); } });
      }
    },

    // The private overlay, create tab.

    openPrivateGroupOverlay(): void {
      // Emptied before the friends are asked for, because the message box is later filled from
      // whatever name stands here when they arrive.
      setValue('txtPrivateGroupName', '');
      byId('dvEditPvtMembers')?.replaceChildren();
      options.showModal('dvPrivateOverlay');
      markTab('dvPrivateOverlay', 0);
      overlays.showAddPrivateGroup();
      // The friends are asked for at each opening but not on a mere change of tab, so ticks
      // survive a visit to the edit tab.
      overlays.getFriendsForPrivateGroup();
    },

    showAddPrivateGroup(): void {
      const label = byId('GpName');
      if (label) label.textContent = '';
      show('dvEditPvtGroup', false);
      show('dvEditPvtGroupMembers', false);
      show('dvAddPvtGroup', true);
    },

    getFriendsForPrivateGroup(): void {
      // On failure the friend list is left as it was, and nothing is told.
      services().getTopics(me(), (reply: unknown) => overlays.bindFriendsForPrivateGroup(recordsOf<FriendTopic>(reply)), () => undefined);
    },

    bindFriendsForPrivateGroup(topics: readonly FriendTopic[]): void {
      const list = byId('dvPrivateUser');
      if (!list) return;
      // Topics are added or overwritten under their id, never dropped, and the ineligible ones are
      // kept too. The ticked boxes are turned back into friends through this lookup, so it must be
      // filled before a group can be created.
      for (const topic of topics) zn.privateFriends_g[text(topic.Topic_Id)] = topic;
      const rows = topics.filter(isEligibleFriend).map((friend) => {
        // The value must be the same text as the key used above: topic 21 is stored under '21' and
        // ticked as '21'.
        const tick = el('input', { className: 'selectedFriends', attrs: { type: 'checkbox', value: text(friend.Topic_Id), 'aria-label': `Invite ${text(friend.Display_Name)}` } });
        return el('li', { className: 'zn-overlay-row' }, [tick, ...person(friend)]);
      });
      // Returns before the message box is made. A group can still be created then, with the
      // creator alone and an empty message.
      if (!rows.length) {
        list.replaceChildren(el('p', { className: 'zn-empty', text: 'You haven\'t added any friends' }));
        return;
      }
      const message = el('textarea', { id: 'txtPvtMessage', className: 'zn-overlay-message', attrs: { rows: '2', 'aria-label': 'Message to the invited friends', placeholder: 'Message' } });
      // A name typed while the friends were loading has found no message box to write to, so the
      // message is made here from the name as it now stands.
      message.value = creationMessage(services().defaults.displayName, value('txtPrivateGroupName'));
      list.replaceChildren(el('ul', { className: 'zn-overlay-list' }, rows), message);
    },

    addPrivateGroupName(): void {
      // Trimmed here once, so createPrivateGroup expects a name that is neither blank nor padded.
      const name = groupName(value('txtPrivateGroupName'));
      if (name === '') { options.alert(ENTER_GROUP_NAME); return; }
      overlays.createPrivateGroup(name);
    },

    createPrivateGroup(name: string): void {
      // The ticks are read from the page at the moment of creation. A box whose id has no friend
      // in the lookup is dropped silently.
      const ticked = Array.from(byId('dvPrivateUser')?.querySelectorAll<HTMLInputElement>('input.selectedFriends') ?? [])
        .filter((box) => box.checked)
        .map((box) => zn.privateFriends_g[box.value] as FriendTopic | undefined)
        .filter((friend): friend is FriendTopic => friend !== undefined);
      // The message goes out as it stands in the box, the user's own wording included, and is not
      // built again from the name.
      const body = privateGroupBody(own(), name, ticked, value('txtPvtMessage'), options.now());
      services().addTopic(me(), body, (reply: unknown) => {
        // A reply of 1 or less, or one that is not a number, leaves the overlay open with its name
        // and ticks, so the user can try again.
        if (!isDone(reply)) return;
        HideModalPopup('dvPrivateOverlay');
        peers().getPrivateGroups();
      }, () => undefined);
    },

    // The private overlay, edit tab.

    showEditPrivateGroup(): void {
      show('dvAddPvtGroup', false);
      // The member editor belongs to one chosen group, so it stays hidden until an edit button is
      // clicked.
      show('dvEditPvtGroupMembers', false);
      show('dvEditPvtGroup', true);
      overlays.getPrivateGroupsForEdit();
    },

    getPrivateGroupsForEdit(after?: () => void): void {
      // Only the latest load may draw: if load 1 is answered after load 2 has started, 1 differs
      // from 2 and neither the list nor the callback runs. When the latest load fails, the
      // callback still runs, so a refresh can draw its editor beside the list already on the page.
      const load = ++editListLoads;
      services().getPrivateGroups(me(), (reply: unknown) => {
        if (load !== editListLoads) return;
        const list = recordsOf<OverlayGroup>(reply);
        // The full list is kept before it is drawn, and searches filter this copy. Each search
        // therefore starts from all the groups and not from the result of the one before.
        zn.pvtSearchGroup_g = list;
        overlays.bindPrivateGroupsForEdit(list);
        after?.();
      }, () => { if (load === editListLoads) after?.(); });
    },

    bindPrivateGroupsForEdit(list: readonly OverlayGroup[]): void {
      const label = byId('GpName');
      if (label) label.textContent = '';
      // The member rows belong to a group of the former list, so each drawing clears them. Anyone
      // who wants an editor shown has to draw it after the list.
      byId('dvEditPvtMembers')?.replaceChildren();
      // Makes a friends request still under way for the former editor out of date, or its reply
      // would fill the rows just cleared.
      editorShownFor += 1;
      // The group must have Is_Active exactly true and the user must be a member.
      const rows = list.filter((g) => g.Is_Active === true && isGroupMember(g, me())).map((group) => {
        const controls = [iconButton('zn-leave', `Leave ${text(group.Topic_Name)}`, '\u00d7', () => overlays.removePrivateGroup(group))];
        // The edit button goes in front of the leave button, and only for the group's owner. A
        // member who is not the owner gets the leave button alone.
        if (isAdministrator({ User_Id: group.User_Id as number }, me())) {
          controls.unshift(iconButton('zn-edit', `Edit the members of ${text(group.Topic_Name)}`, '\u270e', () => overlays.retreivePrivateGroupMembers(group)));
        }
        return el('li', { className: 'zn-group' }, [
          el('span', { className: 'zn-group-icon zn-group-private', attrs: { 'aria-hidden': 'true' } }),
          el('span', { className: 'zn-group-name', text: text(group.Topic_Name) }),
          el('span', { className: 'zn-group-controls' }, controls),
        ]);
      });
      byId('dvPvtGroups')?.replaceChildren(...(rows.length ? rows : [empty('No groups found')]));
    },

    searchPvtGroupForEdit(): void {
      const wanted = value('searchPvtGroup');
      // An emptied box loads the groups again and doesn't fall back on the kept list, so the user
      // also sees changes made since.
      if (wanted === '') { overlays.getPrivateGroupsForEdit(); return; }
      overlays.bindPrivateGroupsForEdit(matchGroups(zn.pvtSearchGroup_g as OverlayGroup[], wanted));
    },

    retreivePrivateGroupMembers(group: OverlayGroup): void {
      // The section is shown at once, and its rows follow when the friends arrive.
      show('dvEditPvtGroupMembers', true);
      overlays.getFriendsForPrivateGroupEdit(group);
    },

    getFriendsForPrivateGroupEdit(group: OverlayGroup): void {
      // Noted before the request so that the reply can tell whether the edit list has been drawn
      // in between.
      const shownFor = editorShownFor;
      services().getTopics(me(), (reply: unknown) => {
        // An edit list drawn since has closed this editor.
        if (shownFor !== editorShownFor) return;
        overlays.bindFriendsForPrivateGroupEdit(recordsOf<FriendTopic>(reply), group);
      }, () => undefined);
    },

    bindFriendsForPrivateGroupEdit(topics: readonly FriendTopic[], group: OverlayGroup): void {
      const label = byId('GpName');
      // The group is named only when there are friend topics to show. Otherwise the label keeps
      // the empty text that drawing the edit list gave it.
      if (label && topics.length) label.textContent = `GroupName : ${text(group.Topic_Name)}`;
      const rows = memberEditorRows(topics, group).map(({ friend, state }) => {
        let control: HTMLElement;
        // The state picks the control: a member can be removed, an open invitation is only shown,
        // and a friend with no record or a removed one can be added.
        if (state === 'ACTIVE') {
          control = el('button', { className: 'sbtn zn-remove', text: 'Remove', attrs: { type: 'button' } });
          // Disabled before the request goes out, so a double click sends one removal. The redraw
          // after a done reply builds new buttons.
          control.addEventListener('click', (e) => { e.preventDefault(); (control as HTMLButtonElement).disabled = true; overlays.removeUserFromPrivateGroup(friend.Subscription_User_Id, group); });
        } else if (state === 'INACTIVE') {
          control = el('span', { className: 'zn-pending', text: 'Pending Request' });
        } else {
          control = el('button', { className: 'sbtn zn-add', text: 'Add', attrs: { type: 'button' } });
          // The id and the name are handed over without the topic, since they are all the
          // invitation takes from the friend.
          control.addEventListener('click', (e) => { e.preventDefault(); (control as HTMLButtonElement).disabled = true; overlays.addUserPrivateGroup(friend.Subscription_User_Id, friend.Display_Name, group); });
        }
        return el('li', { className: 'zn-overlay-row' }, [...person(friend), control]);
      });
      byId('dvEditPvtMembers')?.replaceChildren(el('ul', { className: 'zn-overlay-list' }, rows.length ? rows : [empty('No Members added to this group')]));
    },

    isUserExistsInGroup,

    addUserPrivateGroup(userId: unknown, displayName: unknown, group: OverlayGroup): void {
      // A friend is put together from the two fields inviteBody reads; the rest of the topic would
      // not change the body.
      const body = inviteBody(own(), group, { Subscription_User_Id: userId, Display_Name: displayName }, options.now());
      // Only a done reply starts the refresh. A failed request tells the user and leaves the rows
      // as they are.
      services().addSubscription(me(), group.Topic_Id, body, (reply: unknown) => { if (isDone(reply)) overlays.refreshPvtGroups(group.Topic_Id); }, failed);
    },

    removeUserFromPrivateGroup(userId: unknown, group: OverlayGroup): void {
      // The first id is the user who asks and the last is the member who goes; swapped, they would
      // name the wrong person as the one removed.
      services().removeTopic(me(), group.Topic_Id, userId, (reply: unknown) => { if (isDone(reply)) overlays.refreshPvtGroups(group.Topic_Id); }, failed);
    },

    /** The edit list and the fresh group asked at once; the editor is drawn from the group once the list is drawn. */
    refreshPvtGroups(groupId: unknown): void {
      // The two replies may come in either order, and each sets its part and tries to draw. The
      // first finds the other part missing and stops, so the second is the one that draws.
      let listDrawn = false;
      let fresh: OverlayGroup | null = null;
      const draw = () => {
        if (!listDrawn || !fresh) return;
        overlays.retreivePrivateGroupMembers(fresh);
      };
      // The list has to come first because drawing it clears the member rows and outdates their
      // request. An editor drawn before it would be emptied again.
      overlays.getPrivateGroupsForEdit(() => { listDrawn = true; draw(); });
      services().getTopicById(me(), groupId, (reply: unknown) => {
        // The service may answer with one record or with an array of them. Both are brought to an
        // array, and the first record is taken.
        const [group] = recordsOf<OverlayGroup>(Array.isArray(reply) ? reply : [reply]);
        if (!group) return;
        fresh = group;
        draw();
      }, () => undefined);
    },

    removePrivateGroup(group: OverlayGroup): void {
      // The user's own id is given twice, as the one who asks and as the one who goes.
      services().removeTopic(me(), group.Topic_Id, me(), (reply: unknown) => {
        if (isDone(reply)) {
          overlays.getPrivateGroupsForEdit();
          // The group just left may be the one whose members are shown, so the editor is closed
          // along with the reload.
          show('dvEditPvtGroupMembers', false);
        }
        // The home page's panel reloads on any successful reply, while the overlay's own list does
        // so only on a done one.
        peers().getPrivateGroups();
      }, () => undefined);
    },

    // The public overlay.

    openPublicGroupOverlay(): void {
      // Only the name needs clearing, as the public overlay has no friends to tick and no message.
      setValue('txtPublicGroupName', '');
      options.showModal('dvPublicOverlay');
      markTab('dvPublicOverlay', 0);
      overlays.showAddPublicGroup();
    },

    showAddPublicGroup(): void {
      show('dvEditPubGroup', false);
      show('dvAddPubGroup', true);
    },

    addPublicGroupName(): void {
      const name = groupName(value('txtPublicGroupName'));
      // The same check as for a private group, made here so that createPublicGroup can rely on a
      // trimmed name with something in it.
      if (name === '') { options.alert(ENTER_GROUP_NAME); return; }
      overlays.createPublicGroup(name);
    },

    createPublicGroup(name: string): void {
      services().addTopic(me(), publicGroupBody(own(), name), (reply: unknown) => {
        // As with a private group, a reply that is not done keeps the overlay and the typed name.
        if (!isDone(reply)) return;
        HideModalPopup('dvPublicOverlay');
        peers().getPublicGroups();
      }, () => undefined);
    },

    showEditPublicGroup(): void {
      show('dvAddPubGroup', false);
      show('dvEditPubGroup', true);
      overlays.getPublicGroupsForEdit();
    },

    getPublicGroupsForEdit(): void {
      services().getPublicGroups(me(), (reply: unknown) => {
        const list = recordsOf<OverlayGroup>(reply);
        // Kept apart from the private list, so a search in one overlay never draws groups of the
        // other.
        zn.pubSearchGroup_g = list;
        overlays.bindPublicGroupsForEdit(list);
      }, () => undefined);
    },

    bindPublicGroupsForEdit(list: readonly OverlayGroup[]): void {
      // Membership is the only condition here; unlike the private list, Is_Active is not looked
      // at. There is no edit button for an owner either, so leaving is the one thing offered.
      const rows = list.filter((g) => isGroupMember(g, me())).map((group) => el('li', { className: 'zn-group' }, [
        el('span', { className: 'zn-group-icon zn-group-public', attrs: { 'aria-hidden': 'true' } }),
        el('span', { className: 'zn-group-name', text: text(group.Topic_Name) }),
        el('span', { className: 'zn-group-controls' }, [iconButton('zn-leave', `Leave ${text(group.Topic_Name)}`, '\u00d7', () => overlays.removePublicGroup(group))]),
      ]));
      byId('dvPubGroups')?.replaceChildren(...(rows.length ? rows : [empty('No groups found')]));
    },

    searchPubGroupForEdit(): void {
      const wanted = value('searchPubGroup');
      // As in the private overlay, an emptied box asks the server again and other words filter the
      // list last loaded.
      if (wanted === '') { overlays.getPublicGroupsForEdit(); return; }
      overlays.bindPublicGroupsForEdit(matchGroups(zn.pubSearchGroup_g as OverlayGroup[], wanted));
    },

    removePublicGroup(group: OverlayGroup): void {
      // The value of the reply is not read: any success reloads both the overlay's list and the
      // home page's panel.
      services().removeTopic(me(), group.Topic_Id, me(), () => {
        overlays.getPublicGroupsForEdit();
        peers().getPublicGroups();
      }, () => undefined);
    },
  };
  return overlays;
}

/**
 * Taken from what the factory returns, so a method added there is part of the type at once.
 */
export type GroupOverlays = ReturnType<typeof makeGroupOverlays>;

/** Adds the overlays to the home's common object, whose group panels they reload after a change. */
export function addGroupOverlays(zn: ZnCommonHome, options: HomeOptions): ZnCommonHome & GroupOverlays {
  // The methods are copied onto zn itself and the same object is returned, so no second home
  // object comes into being. The panels are read from zn only at a reload, which lets them be
  // added after this call.
  return Object.assign(zn, makeGroupOverlays(zn, options, () => zn));
}

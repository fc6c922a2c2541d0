// The private and public group panels of the desktop social pages: each list with its search (case ignored; an
// empty box reloads from the server), and the join control on a public group of which the user is no member.
import { el } from '../../../helper/dom.ts';
import type { GroupRecord, Own } from '../friends/friendsRules.ts';
import { isGroupMember, joinBody, matchGroups, recordsOf } from './homeRules.ts';
import type { HomeOptions } from './homeTypes.ts';
import { messagesAddress } from './sitePageOperations.ts';
import { joinAwaitsApproval } from '../../../core/socialRecords.ts';
import type { ZnCommon } from './znCommon.ts';

type Group = GroupRecord & Record<string, unknown>;
type Kind = 'private' | 'public';

/**
 * Only null and undefined become the empty text; other values go through String, so 0 reads as
 * '0'.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * For each kind: `list` receives the rows, `search` is the element shown or hidden, and `box` is
 * the input whose text is read.
 */
const panelsOf = {
  private: { list: 'dvPrivateGroups', search: 'privateGroupsSearch', box: 'txtPrivateSearch' },
  public: { list: 'dvPublicGroups', search: 'publicGroupsSearch', box: 'txtPublicSearch' },
} as const;

/**
 * Returns members that the home's composition copies onto `zn`. They call one another through
 * `groups`, not `this`, so they work however they are called. The last reply of each kind is kept
 * on `zn`, where the searches find it.
 */
export function makeGroupPanels(zn: ZnCommon, options: HomeOptions) {
  const doc = options.doc ?? document;
  const byId = (id: string) => doc.getElementById(id);
  const services = () => options.services();
  // Read at each use, not once, because the panels are made before the page's start-up has asked
  // for the current user.
  const me = () => services().defaults.userId;
  const own = (): Own => {
    const d = services().defaults;
    return { userId: d.userId, companyId: d.companyId, displayName: d.displayName, timeStamp: d.timeStamp };
  };
  const icon = (kind: Kind) => el('span', { className: `zn-group-icon zn-group-${kind}`, attrs: { 'aria-hidden': 'true' } });
  const groupLink = (group: Group) => el('a', { className: 'zn-group-name', text: text(group.Topic_Name), attrs: { href: messagesAddress(options.domain, group.Topic_Id) } });

  function setSearchShown(kind: Kind, shown: boolean): void {
    const box = byId(panelsOf[kind].search);
    if (box) box.hidden = !shown;
  }

  // Rows replace the old ones and show the search box; no rows give the "no groups" line and leave
  // the box alone. So a search without a match keeps its box, while a load whose groups all fall
  // out ends with it hidden, as the reply handler hid it first.
  function draw(kind: Kind, rows: HTMLElement[]): void {
    const list = byId(panelsOf[kind].list);
    if (!list) return;
    if (rows.length) {
      list.replaceChildren(...rows);
      setSearchShown(kind, true);
    } else {
      list.replaceChildren(el('li', { className: 'zn-empty', text: 'No groups found' }));
    }
  }

  /** The box's text, as typed. */
  const typed = (kind: Kind) => {
    const box = byId(panelsOf[kind].box);
    return box instanceof HTMLInputElement ? box.value : '';
  };

  const groups = {
    getPrivateGroups(): void {
      services().getPrivateGroups(me(), (reply: unknown) => {
        const list = recordsOf<Group>(reply);
        // The whole reply is kept, before the membership filter. Binding filters again at each
        // draw, so a search can start from this list.
        zn.privateGroups_g = list;
        // Must come before the binding, which shows the box again when there are rows. After it,
        // this line would hide the box of a full list.
        setSearchShown('private', false);
        if (list.length) groups.bindPrivateGroups(list);
      }, () => undefined);
    },

    bindPrivateGroups(list: readonly Group[]): void {
      draw('private', list.filter((g) => isGroupMember(g, me())).map((group) => el('li', { className: 'zn-group' }, [icon('private'), groupLink(group)])));
    },

    searchPrivateGroup(): void {
      const wanted = typed('private');
      // Only a truly empty box reloads. The text is not trimmed, so a single space goes to the
      // matching.
      if (wanted === '') { groups.getPrivateGroups(); return; }
      groups.bindPrivateGroups(matchGroups(zn.privateGroups_g as Group[], wanted));
    },

    getPublicGroups(): void {
      services().getPublicGroups(me(), (reply: unknown) => {
        const list = recordsOf<Group>(reply);
        zn.publicGroups_g = list;
        setSearchShown('public', false);
        // An empty reply leaves the rows on the page, though the kept list is now empty.
        if (list.length) groups.bindPublicGroups(list);
      }, () => undefined);
    },

    // Unlike the private panel, nothing is filtered out: each group gets one of three rows.
    // Membership is tested first, then a waiting join, and what remains gets the join button.
    bindPublicGroups(list: readonly Group[]): void {
      draw('public', list.map((group) => {
        if (isGroupMember(group, me())) return el('li', { className: 'zn-group' }, [icon('public'), groupLink(group)]);
        // A join that waits for the admin's approval says so, in place of a second join.
        if (joinAwaitsApproval(group.subscriptions, me())) {
          return el('li', { className: 'zn-group' }, [icon('public'), el('span', { className: 'zn-group-text' }, [
            el('span', { className: 'zn-group-name', text: text(group.Topic_Name) }), el('span', { className: 'zn-pending', text: 'Pending Request' }),
          ])]);
        }
        const join = el('button', { className: 'zn-join', text: '+', attrs: { type: 'button', title: 'Join group', 'aria-label': `Join ${text(group.Topic_Name)}` } });
        join.addEventListener('click', (event) => {
          event.preventDefault();
          if (join.disabled) return;
          // Set before the request, so a second click cannot send another. Only a failure clears
          // it; after a success the reload draws new rows in place of this button.
          join.disabled = true;
          groups.addToGroup(join, group, () => groups.getPublicGroups(), () => { join.disabled = false; });
        });
        return el('li', { className: 'zn-group' }, [icon('public'), el('span', { className: 'zn-group-name', text: text(group.Topic_Name) }), join]);
      }));
    },

    searchPublicGroup(): void {
      const wanted = typed('public');
      if (wanted === '') { groups.getPublicGroups(); return; }
      groups.bindPublicGroups(matchGroups(zn.publicGroups_g as Group[], wanted));
    },

    /** Joins the user to the group; the reply's number is not read. */
    addToGroup(_control: unknown, group: Group, success: (reply: unknown) => void, failure: (request: unknown) => void): void {
      // The user's values and the time are read at the moment of joining, not when the row was
      // drawn.
      services().addSubscription(me(), group.Topic_Id, joinBody(own(), group, options.now()), success, failure);
    },
  };
  return groups;
}

// The thirteen social pages: how each starts and which header icons it carries, left to right after the logo.
import type { SocialPageName } from './shellTypes.ts';

export interface HeaderIcons {
  /** 'acting' opens the page's help overlay; 'inert' is the icon without id and without action. */
  help: 'acting' | 'inert' | null;
  /** 'popup' opens the home pop-up; 'link' goes to the landing page. */
  home: 'popup' | 'link' | null;
  /** 'page' opens the notification hub from the bell with its count; 'link' is a plain link to the hub. */
  bell: 'page' | 'link' | null;
  requests: boolean;
  chat: boolean;
  settings: boolean;
  /** The left-menu link to LeftPanel that the page holds but never shows. */
  leftMenu: boolean;
}

export interface SocialPageRow {
  /** When its work starts: the device's ready, or the document's. */
  readyOn: 'device' | 'document';
  /** The app footer (SharedFiles has none). */
  footer: boolean;
  /** Takes company and sub-domain from the session keys at start (LeftPanel keeps the runtime's). */
  setsDefaults: boolean;
  /** The header; LeftPanel has none. */
  header: HeaderIcons | null;
  /** The help overlay its help icon opens, where it has one. */
  help: 'wall' | 'sidePanel' | null;
}

const common: HeaderIcons = { help: 'acting', home: 'popup', bell: 'page', requests: false, chat: true, settings: true, leftMenu: true };
const page = (row: Partial<SocialPageRow> & Pick<SocialPageRow, 'header'>): SocialPageRow =>
  ({ readyOn: 'device', footer: true, setsDefaults: true, help: null, ...row });

export const socialPages: Readonly<Record<SocialPageName, SocialPageRow>> = {
  'Index.Mobile': page({ header: { ...common, home: 'link', bell: null }, help: 'wall' }),
  'FeedDetails.Mobile': page({ header: common }),
  'ActivityStream.Mobile': page({ header: common }),
  'Friends.Mobile': page({ header: common, readyOn: 'document' }),
  'GroupMembers.Mobile': page({ header: common }),
  'UserSearch.Mobile': page({ header: common }),
  'RightPanel.Friends': page({ header: common, help: 'sidePanel' }),
  'RightPanel.Private': page({ header: common, help: 'sidePanel' }),
  'RightPanel.Public': page({ header: common, help: 'sidePanel' }),
  'Messages.Mobile': page({ header: { ...common, help: null } }),
  'SharedFiles': page({ header: { ...common, help: 'inert', requests: true }, footer: false, readyOn: 'document' }),
  'UserProfile.Mobile': page({
    header: { help: null, home: 'link', bell: 'link', requests: false, chat: false, settings: false, leftMenu: false }, readyOn: 'document',
  }),
  'LeftPanel': page({ header: null, setsDefaults: false }),
};

/** The partial's flags for a page's header, as its include names them. */
export function headerFlags(icons: HeaderIcons): string[] {
  return [
    icons.help === 'acting' ? 'help' : icons.help === 'inert' ? 'helpInert' : '',
    icons.home === 'popup' ? 'homePopup' : icons.home === 'link' ? 'homeLink' : '',
    icons.bell === 'page' ? 'bell' : icons.bell === 'link' ? 'bellLink' : '',
    icons.requests ? 'requests' : '',
    icons.chat ? 'chat' : '',
    icons.settings ? 'settings' : '',
    icons.leftMenu ? '' : 'noLeftMenu',
  ].filter(Boolean);
}

// Moving to another screen: every screen is a page of its own, so this loads another page of the app.
import { appRootURL } from './appRoot.ts';
import { definePort } from './port.ts';

export interface Navigation {
  /** Loads the page at `address`, relative to the app root ("view/errorPage.html"). */
  open(address: string): void;
}

export function webNavigation(root: () => string = appRootURL): Navigation {
  return { open: (address) => location.assign(new URL(address, root()).href) };
}

export const navigationPort = definePort<Navigation>(() => webNavigation());

/** For tests: keeps the addresses asked for, in order, and loads nothing. */
export function recordingNavigation(): Navigation & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (address) => { opened.push(address); } };
}

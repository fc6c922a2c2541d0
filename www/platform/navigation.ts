// Moving to another screen: every screen is a page of its own, so this loads another page of the app.
import { appRootURL } from './appRoot.ts';
import { definePort } from './port.ts';

export interface OpenOptions {
  /** The new page takes the place of this one in the history, so Back does not return here. */
  replace?: boolean;
}

export interface Navigation {
  /**
   * Loads the page at `address`, relative to the app root ("view/errorPage.html"); an absolute address (a web
   * page outside the app) is loaded as it is.
   */
  open(address: string, options?: OpenOptions): void;
}

export function webNavigation(root: () => string = appRootURL): Navigation {
  return {
    open: (address, options) => {
      const target = new URL(address, root()).href;
      if (options?.replace) location.replace(target);
      else location.assign(target);
    },
  };
}

export const navigationPort = definePort<Navigation>(() => webNavigation());

/** For tests: keeps the addresses asked for, in order, and loads nothing. */
export function recordingNavigation(): Navigation & { opened: string[] } {
  const opened: string[] = [];
  return { opened, open: (address) => { opened.push(address); } };
}

// For tests: a page's own markup in the test document (without its styles and scripts), and a course page
// started on it with the session keys, the scripted REST client and the other adapters the test brings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expandPartials } from '../../tools/pagePartials.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { scriptedRestClient, type Answer } from './headerTestSupport.ts';
import { replaceAdapters, type TestPlatform } from './platform.ts';

/** The page at `file` as the build hands it out: its partials in place. */
export function pageSource(file: string): string {
  return expandPartials(readFileSync(file, 'utf8'), { page: file, root: join(import.meta.dirname, '..') });
}

/** The body of `folder/file`, without its scripts and style sheets, in place of the test document's body. */
export function loadMarkupFile(folder: string, file: string): void {
  // The style sheets go before parsing: the test document would fetch them.
  const markup = pageSource(join(folder, file)).replace(/<link [^>]*>/g, '');
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  for (const script of parsed.querySelectorAll('script')) script.remove();
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
  document.body.className = parsed.body.className;
}

export interface CoursePageOptions {
  folder: string;
  /** The page's address below the site root, such as "/www/view/adcourse". */
  address: string;
  file: string;
  query: string;
  answers: Record<string, Answer>;
  /** Session keys over the demo user's. */
  session?: Record<string, string>;
  adapters?: Partial<TestPlatform>;
}

/** Loads the page at its address with the signed-in user's keys; the current-user and bell calls answer. */
export function openCoursePage(options: CoursePageOptions) {
  loadMarkupFile(options.folder, options.file);
  history.replaceState(null, '', `${options.address}/${options.file}?${options.query}`);
  const store = { userId: '1001', companyId: '101', domainName: 'demo.varnel.local', ...options.session };
  const user = [{ UserID: Number(store.userId), Company_Id: Number(store.companyId), Employee_Name: 'Dana Rep' }];
  const server = scriptedRestClient({ getLSUserInfo: { reply: user }, getNotificationHubCount: { reply: [] }, ...options.answers });
  replaceAdapters({ ...options.adapters, restClient: server.client, keyValue: memoryKeyValueStore(store) });
  return { server, asked: (action: string) => server.paths().filter((p) => p.split('/')[1] === action) };
}

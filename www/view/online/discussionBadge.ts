// The discussion badge of the online library: the unread posts over the page's catalogue, the badge's text,
// and the pending-discussion list that its tap shows.
import { badgeText } from '../../core/badges.ts';
import { Services } from '../../core/services.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import type { TaskFailure, TaskSuccess } from '../../data/TaskUtil.ts';
import { el, hideElement } from '../../helper/dom.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { codeKey } from '../library/index.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { UnreadDiscussionRecord } from '../../core/replies.ts';

/** One row of the server's unread-discussion reply. */
export type UnreadRow = UnreadDiscussionRecord;


declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    getCommentsCount?: (rows: unknown) => number;
    getCommentsAssets?: (rows: unknown) => OnlineAsset[];
    showUnreadDiscussions?: (context: unknown, assets: OnlineAsset[], success?: TaskSuccess, failure?: TaskFailure) => void;
  }
}

const byId = (id: string) => document.getElementById(id);
export const PENDING_DISCUSSION = 'Pending Discussion';

/** The reply's rows grouped by asset code, each group in reply order; a reply that is no list has none. */
function rowsByCode(rows: unknown): Map<string, UnreadRow[]> {
  const groups = new Map<string, UnreadRow[]>();
  if (!Array.isArray(rows)) return groups;
  for (const row of rows as unknown[]) {
    if (row === null || typeof row !== 'object') continue;
    const code = codeKey((row as UnreadRow).DA_Code);
    const group = groups.get(code);
    if (group) group.push(row as UnreadRow);
    else groups.set(code, [row as UnreadRow]);
  }
  return groups;
}

const countOf = (row: UnreadRow) => {
  const n = Number(row.Count);
  return Number.isFinite(n) ? n : 0;
};

const catalogue = () => eLearningAPP.FullAssets as OnlineAsset[];

/** The unread posts over the catalogue's assets; rows of assets not in the catalogue add nothing. */
export function getCommentsCount(rows: unknown): number {
  const groups = rowsByCode(rows);
  let total = 0;
  for (const asset of catalogue()) for (const row of groups.get(codeKey(asset.daCode)) ?? []) total += countOf(row);
  return total;
}

/** The catalogue's records with unread posts, in catalogue order, each once per row (keeping the later row's count). */
export function getCommentsAssets(rows: unknown): OnlineAsset[] {
  const groups = rowsByCode(rows);
  const found: OnlineAsset[] = [];
  for (const asset of catalogue()) {
    for (const row of groups.get(codeKey(asset.daCode)) ?? []) {
      asset.unReadComments = row.Count;
      found.push(asset);
    }
  }
  return found;
}

/** The number the badge shows, "10+" as 10; null for the starting "-". */
export function badgeNumber(text: string | null | undefined): number | null {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

/** Applies the badge rule to a reply's rows. */
export function showDiscussionCount(rows: unknown): void {
  const text = badgeText(getCommentsCount(rows));
  const badge = byId('discussion-badge');
  const button = byId('discussion-count');
  if (badge) {
    badge.textContent = text ?? badge.textContent;
    badge.hidden = text === null;
  }
  if (button) button.hidden = text === null;
}

const userId = () => keyValuePort.get().getItem('userId');

/** Asks for the unread rows and recounts the badge; a failed request leaves it as it was. */
export function countDiscussions(): void {
  Services.getUnReadAssetDiscussionDetails(userId(), (rows) => showDiscussionCount(rows), () => undefined);
}

export function showUnreadDiscussions(context: unknown, assets: OnlineAsset[], success?: TaskSuccess, failure?: TaskFailure): void {
  const bar = byId('bread-crum');
  if (bar) {
    const close = el('button', { className: 'crumb-close', text: '×', attrs: { type: 'button', 'aria-label': 'Close the pending discussions' } });
    close.addEventListener('click', (event) => {
      event.stopPropagation();
      navigationPort.get().open(window.location.href);
    });
    bar.replaceChildren(el('span', { className: 'crumb-item discussion', text: PENDING_DISCUSSION }), close);
  }
  eLearningAPP.showAssets!(context, assets, success, failure);
}

/** The badge's tap, replacing any earlier one: with a number above 0, the pending-discussion list; the tap stops here. */
export function bindDiscussionBadge(): void {
  const button = byId('discussion-count');
  if (!button) return;
  button.onclick = (event) => {
    event.preventDefault();
    event.stopPropagation();
    const number = badgeNumber(byId('discussion-badge')?.textContent);
    const detail = byId('asset-detail');
    if (detail) hideElement(detail);
    if (number === null || number <= 0) return;
    Services.getUnReadAssetDiscussionDetails(userId(), (rows) => showUnreadDiscussions(null, getCommentsAssets(rows)), () => undefined);
  };
}

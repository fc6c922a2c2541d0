// The encoding list: the administrator's files the server is still encoding, each with the server's status text.
import { navigationPort } from '../../../platform/navigation.ts';
import { header, placeHeader } from './header.ts';
import { HUB_PAGE } from './userUpload.ts';
import { List } from './list.ts';
import { Services } from './services.ts';
import type { InProgressAsset } from './assetuploadOperations.ts';

export const inprogress = {
  userId: 0 as string | number | null,
  hdrEl: null as header | null,
  list: null as List | null,

  // The header is placed before the request goes out, so Back works while the list is still
  // loading.
  init(userId: string | number | null): void {
    this.userId = userId;
    this.setHeader();
    this.getInProgressAssets();
  },

  setHeader(): void {
    const bar = new header();
    bar.onBackClick = () => navigationPort.get().open(HUB_PAGE);
    placeHeader(bar.createHeaderWithIcons([], 'In Progress Assets'), document.getElementById('pageHeader'));
    this.hdrEl = bar;
  },

  getInProgressAssets(): void {
    Services.showLoader();
    Services.getEncodingInProgressAssets((rows?: unknown) => {
      // A malformed answer is treated as no rows, but the check on `rows` below still tells it
      // apart from a real empty list.
      const list = Array.isArray(rows) ? rows as InProgressAsset[] : [];
      this.bindInProgressList(list);
      // Only an answered empty list says so; after a failure or a malformed answer the list is just empty.
      const empty = document.getElementById('inProgressEmpty');
      if (empty) empty.hidden = !Array.isArray(rows) || list.length > 0;
      Services.hideLoader();
    }, () => {
      // Clears rows left from an earlier load and leaves the empty notice as it was.
      this.bindInProgressList([]);
      Services.hideLoader();
    });
  },

  bindInProgressList(rows: readonly InProgressAsset[]): void {
    const target = document.getElementById('inProgressList');
    if (!target) return;
    // A new `List` over the same element can clear earlier rows, because `List` finds its rows
    // among the element's children.
    const list = new List(target);
    list.clear();
    for (const row of rows) {
      // One bad entry is skipped without losing the rest.
      if (!row || typeof row !== 'object') continue;
      list.createProgressList({ fileName: row.File_Name, assetName: row.DA_Name, status: row.Asset_Status_String, daCode: row.DA_Code, thumbnailUrl: row.DA_Thumbnail_URL });
    }
    // Has to follow the appends: `refresh` binds gestures only to rows already in the list.
    list.refresh();
    this.list = list;
  },
};

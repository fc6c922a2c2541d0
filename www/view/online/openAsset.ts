// Opening an asset of the online library in the universal player: its page pictures are fetched and merged
// first; the player's callbacks book the play time at once and, on close, store a read mark and bring the detail
// back.
import type { Failure, FailedRequest } from '../../core/coreREST.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { libraryOperations } from '../../core/libraryOperations.ts';
import { restOperation, Services } from '../../core/services.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { DigitalAssetAnalytics, type ReadMark } from '../../data/analyticsTables.ts';
import { coreView } from '../../data/coreView.ts';
import type { AssetRecord } from '../../data/digitalAssetLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import {
  loadPlayer, overrideAssetsWithImagesAlt, type PlayerAsset, type PlayerOptions, type ScrollTypeEntry,
} from '../../GlobalPlayer/index.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { fnGetPlayTimeAndUpdate } from './fnGetPlayTimeAndUpdate.ts';
import { onlineGlobals } from './onlineGlobals.ts';
import { playClock } from './playClock.ts';

type ImagesSuccess = (reply: unknown, assets: AssetRecord[]) => void;

declare module '../../core/services.ts' {
  interface ServicesExtensions {
    getAssetImages?: (codes: unknown[], assets: AssetRecord[], success?: ImagesSuccess, failure?: Failure) => void;
  }
}

declare module '../../data/eLearningAPP.ts' {
  interface ELearningAPP {
    defaultScrolltype?: ScrollTypeEntry[];
    openSelectedAsset?: (asset: AssetRecord) => void;
    getAssetImages?: (assets: AssetRecord[], success: (assets: AssetRecord[]) => void, failure?: Failure) => void;
    overrideAssetsWithImages?: (assets: AssetRecord[] | null | undefined, records: unknown) => AssetRecord[] | null | undefined;
    showAsset?: (asset: AssetRecord) => void;
  }
}

const imagesRequest = restOperation(libraryOperations.getAssetImages);

/** The library's own page-image operation, merged into the app's catalogue. */
export const assetServices = {
  context: { asset: 'AssetApi' },
  getAssetImages(codes: unknown[], assets: AssetRecord[], success?: ImagesSuccess, failure?: Failure): void {
    imagesRequest(codes, (reply: unknown) => success?.(reply, assets), failure);
  },
};

export const defaultScrolltype: ScrollTypeEntry[] = [
  { type: 'slide', extensions: ['ppt', 'pptx'] },
  { type: 'document', extensions: ['xls', 'xlsx', 'doc', 'docx', 'pdf'] },
];

/** Each reply record deep-merged into the assets of the same code (a number equals its text), in reply order. */
export function overrideAssetsWithImages(assets: AssetRecord[] | null | undefined, records: unknown): AssetRecord[] | null | undefined {
  const list = Array.isArray(records) ? records as unknown[] : [];
  return overrideAssetsWithImagesAlt(assets as PlayerAsset[] | null | undefined, 'daCode', 'DA_Code', list) as AssetRecord[] | null | undefined;
}

export function getAssetImages(assets: AssetRecord[], success: (assets: AssetRecord[]) => void, failure?: Failure): void {
  const codes = assets.map((asset) => asset.daCode);
  Services.getAssetImages!(codes, assets, (reply, sent) => {
    if (!Array.isArray(reply)) {
      failure?.({ status: 200, statusText: 'malformed reply', responseText: JSON.stringify(reply ?? null) });
      return;
    }
    success(overrideAssetsWithImages(sent, reply) ?? []);
  }, failure);
}

const byId = (id: string) => document.getElementById(id);
const setContentShown = (shown: boolean) => {
  const content = byId('page-block');
  if (content) content.style.display = shown ? '' : 'none';
};

/** When each player page came on screen: for the log line of how long it stayed. */
const pageShownAt = new WeakMap<Element, number>();

/** The marks of the signed-in user only: another user's mark on this device says nothing of this one. */
function isOwnMark(mark: ReadMark, user: Record<string, unknown> | null): boolean {
  return user !== null && String(mark.userId ?? '') === String(user.userId ?? '') && String(mark.companyId ?? '') === String(user.companyId ?? '');
}

/** Stores the user's read mark of the asset unless there is one; `done` runs once, whatever happened. */
export function markRead(asset: AssetRecord, done: () => void): void {
  const user = sessionUser();
  DigitalAssetAnalytics.get(asset.daCode, (marks) => {
    if (marks.some((mark) => isOwnMark(mark, user))) return done();
    DigitalAssetAnalytics.insert({ daCode: asset.daCode, companyId: user?.companyId, userId: user?.userId, regionCode: user?.regionCode, isRead: true },
      () => done(), () => done());
  }, done);
}

function book(asset: PlayerAsset): void {
  fnGetPlayTimeAndUpdate(asset.daCode, asset.startTime as number, asset);
}

export const playerCallbacks = {
  beforeShow(): void {
    setContentShown(false);
  },
  beforeSlideChange(asked: Element | null, visible: HTMLElement[]): void {
    const previous = visible[0];
    const since = previous ? pageShownAt.get(previous) : undefined;
    if (since !== undefined) console.log(`A player page was shown for ${Math.round(playClock.now() - since)} ms.`);
    if (asked) pageShownAt.set(asked, playClock.now());
  },
  afterSlideChange(): void {
    // Nothing to do after a page change: the clock runs per asset.
  },
  onAssetChange(asset: PlayerAsset | null, previous: PlayerAsset | null): void {
    if (previous) book(previous);
    if (asset) asset.startTime = playClock.now();
  },
  onPlayerClose(asset: PlayerAsset | null, _previous?: PlayerAsset | null): void {
    setContentShown(true);
    if (!asset) return;
    book(asset);
    markRead(asset as AssetRecord, () => eLearningAPP.showAsset!(asset as AssetRecord));
  },
};

export function libraryPlayerOptions(assets: AssetRecord[]): PlayerOptions {
  return {
    headerLogo: onlineGlobals.clientLogoURL_g,
    assets: assets as PlayerAsset[],
    videoUrlProperty: 'lstEncodedUrls',
    assetIdProperty: 'daCode',
    assetThumbnailProperty: 'thumbnailURL',
    assetURLProperty: 'onlineURL',
    assetDescriptionProperty: 'name',
    encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url', encodedId: 'DA_Code' },
    scrolltype: eLearningAPP.defaultScrolltype!,
    ...playerCallbacks,
  };
}

const failedToOpen = (showing: number) => (request?: FailedRequest | unknown) => {
  console.error('The asset could not be opened:', request);
  coreView.hideLoadingOf(showing);
  void dialogsPort.get().alert(requestFailureText(request));
};

export function openSelectedAsset(asset: AssetRecord): void {
  const showing = coreView.showLoading('Loading...');
  const failed = failedToOpen(showing);
  getAssetImages([asset], (assets) => {
    // The player's code comes with the first asset opened.
    void loadPlayer().then(({ Player }) => {
      new Player(libraryPlayerOptions(assets)).show();
      coreView.hideLoadingOf(showing);
    }, failed);
  }, failed);
}

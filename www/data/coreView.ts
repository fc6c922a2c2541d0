// Where an asset or its thumbnail is shown from (stored file or server), the position billing rows carry,
// and the page's loading box.
import { geolocationPort, type GeoOptions } from '../platform/geolocation.ts';
import { coreNET } from './coreNET.ts';
import { digitalAssetLocalDAO } from './digitalAssetLocalDAO.ts';
import { eLearningAPP } from './eLearningAPP.ts';
import { categoryIconPath } from './deviceFolder.ts';
import { fileUtil } from './fileUtil.ts';
import { screenCenter } from './screenCenter.ts';

/** The asset record fields these rules read. */
export interface ShownAsset {
  daCode?: unknown;
  onlineURL?: string;
  thumbnailURL?: string;
  documentType?: string;
  downloaded?: unknown;
}

/** The stored asset row's file paths. */
export interface StoredAssetRow {
  downloadedFileName?: unknown;
  downloadedThumbnail?: unknown;
}

/** The asset table's look-up by code: success(row or null). */
export interface StoredAssetRows {
  get(daCode: unknown, success: (row: StoredAssetRow | null) => void, failure: (error?: unknown) => void): void;
}

/** The server's signed address of an online video: success(address); failure(the failed request). */
export type VideoSigner = (asset: ShownAsset, success: (address: unknown) => void, failure: (error: unknown) => void) => void;

const signWithServer: VideoSigner = (asset, success, failure) => {
  const user = eLearningAPP.currentUser ?? {};
  digitalAssetLocalDAO.getAssetURL('1', user.companyCode, user.userCode, String(asset.onlineURL ?? ''), coreNET.getNetworkType(), success, failure);
};

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

const GEO_OPTIONS: GeoOptions = { enableHighAccuracy: true, maximumAge: 30000, timeout: 5000 };
const VIDEO_PLACEHOLDER = '../images/EL/offlineThumnailVideo.png';
const PLACEHOLDER = '../images/EL/offlineThumnail.png';

let showings = 0;
let currentShowing: number | null = null;
let loadingBox: HTMLElement | undefined;

/** The stored file's native address, or null when the path names no file there. */
function storedFileAddress(path: unknown, answer: (address: string | null) => void): void {
  if (typeof path !== 'string' || path === '') {
    answer(null);
    return;
  }
  fileUtil.getFileEntry(path, (entry) => answer(entry.nativeURL), () => answer(null));
}

export const coreView = {
  /** The asset table the address rules look rows up in. */
  assetRows: digitalAssetLocalDAO as StoredAssetRows | undefined,

  /** 0 and 0 until a fix arrives, and after a failed one. */
  geoPosition: { latitude: 0, longitude: 0 } as GeoPosition,

  /**
   * The online pages: an asset opens from its stored file only when its record is marked "Y" too, and an online
   * video from the server's signed address; each loading box is made anew, 160 px wide, with its own message.
   */
  onlinePage: false,

  /** Asks the server to sign an online video's address; a test may put a stand-in here. */
  signVideo: signWithServer as VideoSigner,

  /** success(the stored file's native address when the asset's file is there, else its `onlineURL`); failure(error) of a signing. */
  getAssetURL(asset: ShownAsset, success: (address: string | undefined) => void, failure?: (error: unknown) => void): void {
    const answer = once(success);
    const online = () => {
      if (!coreView.onlinePage || asset.documentType !== 'VIDEO' || !coreNET.isConnected()) return answer(asset.onlineURL);
      coreView.signVideo(asset, (address) => answer(typeof address === 'string' ? address : String(address ?? '')), (error) => failure?.(error));
    };
    lookUpRow(asset, (row) => {
      if (!row || (coreView.onlinePage && asset.downloaded !== 'Y')) return coreView.onlinePage ? answer(asset.onlineURL) : online();
      storedFileAddress(row.downloadedFileName, (address) => (address === null ? online() : answer(address)));
    }, () => answer(asset.onlineURL));
  },

  /** Online: the server's thumbnail, also for a stored asset. Offline: the stored thumbnail, else a placeholder. */
  getThumbnailURL(asset: ShownAsset, onSuccess?: (address: string | undefined) => void): void {
    if (!onSuccess) return;
    const answer = once(onSuccess);
    try {
      if (coreNET.isConnected()) {
        const address = asset.thumbnailURL;
        queueMicrotask(() => answer(address));
        return;
      }
      const placeholder = () => answer(asset.documentType === 'VIDEO' ? VIDEO_PLACEHOLDER : PLACEHOLDER);
      const server = () => answer(asset.thumbnailURL);
      lookUpRow(asset, (row) => {
        try {
          if (!row) return placeholder();
          storedFileAddress(row.downloadedThumbnail, (address) => (address === null ? placeholder() : answer(address)));
        } catch {
          server();
        }
      }, placeholder, server);
    } catch {
      answer(asset.thumbnailURL);
    }
  },

  /** success(the icon's full path in the storage) when it is stored; success(null) for no category; failure(error) otherwise. */
  getCategoryIconURL(categoryCode: unknown, success?: (path: string | null) => void, failure?: (error: unknown) => void): void {
    if (categoryCode === null || categoryCode === undefined) {
      Promise.resolve().then(() => success?.(null));
      return;
    }
    let path: string;
    try {
      path = categoryIconPath(categoryCode);
    } catch (refusal) {
      Promise.resolve().then(() => failure?.(refusal));
      return;
    }
    fileUtil.getFileEntry(path, (entry) => success?.(entry.fullPath), (error) => failure?.(error));
  },

  /** Asks once for a fix; an error, or no answer within the time-out, leaves 0 and 0. */
  initializeGeoPosition(): void {
    let settled = false;
    const settle = (position: GeoPosition) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      coreView.geoPosition = position;
    };
    const failed = () => settle({ latitude: 0, longitude: 0 });
    // The platform's own time-out does not run while the user is asked for permission; this one always does.
    const timer = setTimeout(failed, GEO_OPTIONS.timeout);
    try {
      geolocationPort.get().getCurrentPosition(
        { ...GEO_OPTIONS },
        (fix) => settle({ latitude: fix.latitude, longitude: fix.longitude }),
        failed,
      );
    } catch {
      failed();
    }
  },

  /** Synchronous: the position held now; asks for no new fix. */
  getGeoPosition(callback: (position: GeoPosition) => void): void {
    callback({ ...coreView.geoPosition });
  },

  /**
   * Shows the page's loading box; the first call's text stays for the life of the page (online pages: a new box
   * with its message per call, see `onlinePage`). Answers this showing's handle, so work that ends late can hide
   * only the showing it began with (`hideLoadingOf`).
   */
  showLoading(message?: string): number {
    if (coreView.onlinePage && loadingBox) {
      loadingBox.remove();
      loadingBox = undefined;
    }
    if (!loadingBox) {
      loadingBox = document.createElement('div');
      loadingBox.id = 'loading';
      loadingBox.textContent = message || 'Loading...';
      Object.assign(loadingBox.style, { background: '#fff', width: coreView.onlinePage ? '160px' : '100px', textAlign: 'center', zIndex: '9990' });
      if (coreView.onlinePage) Object.assign(loadingBox.style, { color: '#000', fontSize: '35px' });
      document.body.append(loadingBox);
    }
    screenCenter(loadingBox);
    loadingBox.style.display = 'block';
    currentShowing = ++showings;
    return currentShowing;
  },

  /** The showing on screen now, or null when the box is hidden. */
  loadingShowing(): number | null {
    return currentShowing;
  },

  /** Hides the loading box; it stays in the page. Takes no argument, so it can be handed on as any callback. */
  hideLoading(): void {
    if (loadingBox) loadingBox.style.display = 'none';
    currentShowing = null;
  },

  /** Hides the box only while `handle` is still the showing on screen; a later showing belongs to other work. */
  hideLoadingOf(handle: number | null): void {
    if (handle !== null && handle === currentShowing) coreView.hideLoading();
  },
};

/** A failed look-up goes to `failed`; an exception while asking goes to `threw` (by default the same). */
function lookUpRow(
  asset: ShownAsset,
  found: (row: StoredAssetRow | null) => void,
  failed: () => void,
  threw: () => void = failed,
): void {
  // Answers always come later, as the table's do.
  Promise.resolve()
    .then(() => {
      const rows = coreView.assetRows;
      if (!rows) return failed();
      rows.get(asset.daCode, (row) => found(row ?? null), () => failed());
    })
    .catch(threw);
}

/** A table answering twice, or a callback failing after an answer, must not show a second address. */
function once<T>(callback: (value: T) => void): (value: T) => void {
  let answered = false;
  return (value) => {
    if (answered) return;
    answered = true;
    callback(value);
  };
}

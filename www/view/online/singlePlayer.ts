// The online page's older single-asset player, which no screen loads: one asset on a full-screen panel, most
// files handed to the system's viewers; its Back shows the detail and books the play time 5000 ms later.
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { el } from '../../helper/dom.ts';
import { isWebAddress } from '../../helper/webAddress.ts';
import { companyFrame } from '../../helper/companyFrame.ts';
import { devicePort } from '../../platform/device.ts';
import { tellUser } from '../../platform/dialogs.ts';
import { fileOpenerPort } from '../../platform/fileOpener.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';
import { fnGetPlayTimeAndUpdate } from './fnGetPlayTimeAndUpdate.ts';
import { OFFLINE_ONLY, OFFLINE_ONLY_ONLINE_ZIP, singleViewing, type SingleViewing } from './singlePlayerRules.ts';
import type { OnlineAsset } from './AssetBrowse.ts';
import type { PlayFlags } from './analyticsRecords.ts';

export interface SinglePlayerOptions {
  asset: OnlineAsset;
  startTime: number | Date | string;
  assetBilling?: PlayFlags | null;
}

export const BOOK_AFTER_BACK_MS = 5000;
const PANEL_ID = 'single-asset-player';
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
// The stored file when there is one, else the server's.
const addressOf = (asset: OnlineAsset) => text(asset.downloadedFileName) || text(asset.onlineURL);

export class Player {
  readonly options: SinglePlayerOptions;
  panel: HTMLElement | null = null;
  viewing: SingleViewing | null = null;

  constructor(options: SinglePlayerOptions) {
    this.options = options;
  }

  show(): void {
    const { asset } = this.options;
    const store = keyValuePort.get();
    store.setItem('mviewer', 'false');
    const viewing = singleViewing(devicePort.get().platform(), asset);
    this.viewing = viewing;
    if (viewing === 'refuse-online-zip' || viewing === 'refuse-package') {
      void tellUser(viewing === 'refuse-online-zip' ? OFFLINE_ONLY_ONLINE_ZIP : OFFLINE_ONLY);
      return;
    }
    this.panel?.remove();
    document.getElementById(PANEL_ID)?.remove();
    const back = el('a', { className: 'single-back', text: 'Back', attrs: { href: '#' } });
    back.addEventListener('click', (event) => {
      event.preventDefault();
      this.back();
    });
    const stage = el('div', { className: 'single-stage' });
    this.panel = el('div', { id: PANEL_ID, className: 'single-player' }, [
      el('img', { className: 'single-logo', attrs: { src: companyLogoAddress(), alt: '' } }),
      el('div', { className: 'single-tray' }, [back, el('img', { attrs: { src: text(asset.thumbnailURL), alt: text(asset.name) } }), el('span', { text: 'Powered by Ostrel' })]),
      stage,
    ]);
    document.body.append(this.panel);
    this.open(viewing, stage);
  }

  private open(viewing: SingleViewing, stage: HTMLElement): void {
    const { asset, startTime } = this.options;
    const address = addressOf(asset);
    const opener = fileOpenerPort.get();
    if (viewing === 'system-viewer-office') {
      // The controller books this viewing when the page is opened again.
      const store = keyValuePort.get();
      store.setItem('mviewer', 'true');
      store.setItem('daCode', text(asset.daCode));
      store.setItem('startTime', text(startTime instanceof Date ? startTime.getTime() : startTime));
    }
    if (viewing === 'system-viewer' || viewing === 'system-viewer-office' || viewing === 'video-player') return opener.open(address);
    if (viewing === 'in-app-browser') return opener.openBrowser(address, '_blank', 'location=no');
    // Only web and file addresses of the app show in the panel; anything that could run as script does not.
    if (!isWebAddress(address)) return;
    if (viewing === 'picture') stage.append(el('img', { className: 'single-picture', attrs: { src: address, alt: text(asset.name) } }));
    if (viewing === 'video') stage.append(el('video', { attrs: { src: address, controls: '', autoplay: '' } }));
    if (viewing === 'frame') stage.append(companyFrame({ address, title: text(asset.name) }));
  }

  /** Closes the panel, shows the asset's detail and books the play time a little later. */
  back(): void {
    const { asset, startTime, assetBilling } = this.options;
    this.panel?.remove();
    this.panel = null;
    eLearningAPP.showAsset!(asset);
    setTimeout(() => fnGetPlayTimeAndUpdate(asset.daCode, startTime, assetBilling ?? null), BOOK_AFTER_BACK_MS);
  }
}

// Test page: plays the course screens' part, fetching the assets' page images, then opening the player on them.
import { bootPage } from '../../www/core/pageBoot.ts';
import { settings } from '../../www/core/settings.ts';
import { keyValuePort } from '../../www/platform/keyValue.ts';
import { Player } from '../../www/GlobalPlayer/Player.ts';
import type { PlayerAsset } from '../../www/GlobalPlayer/playerOptions.ts';

/**
 * Puts an open function and an event log on window, and adds two buttons that call the same
 * function. Opening copies the chosen assets, sets the player's server address and domain name,
 * requests the page images and only then builds and shows the player on the merged assets. The
 * player's change and close callbacks append to one shared array, which a test reads as
 * playerCheck.events.
 */
declare global {
  interface Window {
    playerCheck: {
      open(codes: number[]): Promise<string>;
      events: unknown[][];
    };
  }
}

const origin = location.origin;
const courseAssets: PlayerAsset[] = [
  { DA_Code: 2002, Asset_Name: 'Cardiology product brochure', File_Path: `${origin}/files/assets/product-brochure.pdf`, DA_Thumbnail_URL: '/AssetPages/picture/page/1' },
  { DA_Code: 2007, Asset_Name: 'Oncology pipeline overview', File_Path: `${origin}/files/assets/pipeline-overview.pptx`, DA_Thumbnail_URL: '/AssetPages/picture/slide/1' },
  { DA_Code: 2003, Asset_Name: 'Dosage chart 2026', File_Path: `${origin}/files/assets/dosage-chart.xlsx`, DA_Thumbnail_URL: '/AssetPages/picture/page/2' },
  { DA_Code: 1002, Asset_Name: 'Product training package', File_Path: `${origin}/files/packages/demo-package/index.html`, DA_Thumbnail_URL: '/files/thumbnails/demo-package.png' },
  { DA_Code: 2005, Asset_Name: 'Cardiac rhythm explainer', File_Path: `${origin}/AssetPages/video/demo-video-360.mp4` },
  { DA_Code: 1001, Asset_Name: 'Cardiology brochure', File_Path: `${origin}/files/assets/demo-brochure.pdf?download=1&name=Cardiology brochure.pdf`, DA_Thumbnail_URL: '/files/thumbnails/demo-brochure.png' },
];

const events: unknown[][] = [];
const name = (asset: PlayerAsset | null) => (asset ? asset.Asset_Name : null);

/**
 * The promise settles through done in both cases, 'shown' or 'failed', so a caller tests the text
 * instead of catching an error.
 */
function open(codes: number[]): Promise<string> {
  // The order of the codes decides the order of the assets: [1001, 2002] puts the brochure first
  // although it stands last in courseAssets. Cloning keeps whatever is later written to an asset
  // out of the shared list. Each code must be in that list, because the exclamation mark only
  // quiets the type check.
  const assets = codes.map((code) => structuredClone(courseAssets.find((a) => a.DA_Code === code)!));
  Player.CoreREST._defaultServer = settings.DOMAIN + '/';
  Player.Services.defaults.subdomainName = keyValuePort.get().getItem('domainName') ?? '';
  return new Promise((done) => {
    Player.getAssetImages(assets, 'DA_Code', (merged) => {
      new Player({
        assets: merged, course: { Course_Id: 31 }, headerLogo: '/files/companyLogos/DEMO.jpg',
        assetIdProperty: 'DA_Code', assetThumbnailProperty: 'DA_Thumbnail_URL', assetURLProperty: 'File_Path', assetDescriptionProperty: 'Asset_Name',
        encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url', encodedId: 'DA_Code' },
        videoUrlProperty: 'lstEncodedUrls', scrolltype: Player.defaultScrolltype,
        // Logs names instead of asset objects, with null where there is no asset.
        onAssetChange: (selected, previous) => { events.push(['change', name(selected), name(previous)]); },
        onPlayerClose: (selected, previous) => { events.push(['close', name(selected), name(previous)]); },
      }).show();
      done('shown');
    }, (failed) => { document.getElementById('state')!.textContent = `Problem connecting to network (${failed.status})`; done('failed'); });
  });
}

bootPage({
  runtime: false,
  signedIn: false,
  start: () => {
    window.playerCheck = { open, events };
    // A real tap, as on the course screen: a window opened after the page-image request needs the user's gesture.
    for (const [label, codes] of [['Open the brochure', [1001, 2002]], ['Open the section', [2002, 2007, 1002]]] as const) {
      const button = document.createElement('button');
      button.textContent = label;
      button.style.margin = '12px';
      // The spread makes a mutable copy, since the constant tuples are readonly and open takes
      // number[].
      button.addEventListener('click', () => { void open([...codes]); });
      document.body.append(button);
    }
    // Set last, so whoever waits for 'ready' finds playerCheck and both buttons in place.
    document.getElementById('state')!.textContent = 'ready';
  },
});

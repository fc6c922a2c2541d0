// Viewing course assets in the universal player: its options and callbacks, and one view analytics record each
// time an asset is left. The sections screens and the simple catalogue share it; each hands in its own form.
import { defaultScrolltype, loadPlayer, type Player, type PlayerAsset, type PlayerOptions } from '../../GlobalPlayer/index.ts';
import { Services } from '../../core/services.ts';
import { CoreREST, type FailedRequest } from '../../core/coreREST.ts';
import { networkProblemError } from '../../core/messages.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { companyLogoAddress } from '../../core/companyLogo.ts';
import { app } from '../Zintra/index.ts';
import { text } from './courseRules.ts';
import type { SectionRecord } from './sectionRules.ts';

export type AnalyticsRecord = Array<readonly [string, unknown]>;
export type Post = (record: Record<string, unknown>, success: () => void, failure: (request: FailedRequest) => void) => void;

export interface ViewingForm {
  /** The route the record goes to, for the error log. */
  route: string;
  build(course: Record<string, unknown>, asset: PlayerAsset, playTime: number): AnalyticsRecord;
  post: Post;
  /** The family's message box. */
  tell(message: string): void;
  /** Reloads the page; the tests hand in their own. */
  reload?: () => void;
  now?: () => number;
}

/** Advanced and prep screens: the section record's ids, name and region. */
export function advancedRecord(section: SectionRecord, asset: PlayerAsset, playTime: number): AnalyticsRecord {
  return [
    ['Company_Id', Services.defaults.companyId], ['Course_Id', section.Course_Id], ['Section_Id', section.Section_Id],
    ['Publish_Id', section.Publish_Id], ['DA_Code', asset.DA_Code], ['User_Id', Services.defaults.userId],
    ['User_Name', section.User_Name], ['Region_Name', section.Region_Name], ['Region_Code', section.Region_Code],
    ['Offline_Play', 0], ['Online_Play', 1], ['Play_Time', playTime], ['Is_Preview', false],
  ];
}

/** The signed-in user record kept under the session key `user`; anything unreadable counts as none. */
function sessionUserRecord(): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(keyValuePort.get().getItem('user') ?? 'null');
    return value && typeof value === 'object' ? value as Record<string, unknown> : {};
  } catch {
    return {};
  }
}

/** The simple catalogue: the course record's ids, the name and region of the signed-in user. */
export function simpleRecord(course: Record<string, unknown>, asset: PlayerAsset, playTime: number): AnalyticsRecord {
  const user = sessionUserRecord();
  return [
    ['Course_ID', course.Course_ID], ['Publish_ID', course.Publish_ID], ['Company_ID', course.Company_ID], ['User_Id', course.User_Id],
    ['DA_Code', asset.DA_Code], ['Play_Time', playTime], ['Offline_Play', 0], ['Online_Play', 1], ['Is_Preview', false],
    ['Region_Code', user.regionCode], ['User_Name', user.userName],
  ];
}

/** The record as the form body, fields in order; absent values travel as empty text. */
export const asBody = (record: AnalyticsRecord) => Object.fromEntries(record.map(([key, value]) => [key, text(value)]));

/** A failed post becomes an error-log row that the next Sync Data uploads; the log loads only when needed. */
async function keepFailedPost(route: string, record: Record<string, unknown>, request: FailedRequest): Promise<void> {
  try {
    const { logError } = await import('../../data/errorLog.ts');
    await logError({ source: 'courseViewing', methodName: route, error: `${request.status} ${request.statusText}`.trim(), args: { route, record } });
  } catch (error) {
    console.warn('A failed viewing could not be logged:', error instanceof Error ? error.message : error);
  }
}


/** Posts one record; `done` runs once the post has ended, well or not, and any error row is stored. */
export function postViewing(route: string, record: Record<string, unknown>, post: Post, done?: () => void): void {
  post(record, () => done?.(), (request) => {
    void keepFailedPost(route, record, request).then(() => done?.());
  });
}

export function makeCourseViewing(form: ViewingForm) {
  const now = form.now ?? (() => Date.now());
  const reload = form.reload ?? (() => location.reload());
  const stamps = new WeakMap<Element, number>();

  const viewing = {
    /** Sends one record; `done` runs once the post has ended, well or not, and any error row is stored. */
    insertAnalytics(player: Player, playTime: number, asset: PlayerAsset, done?: () => void): void {
      const course = (player.options.course ?? {}) as Record<string, unknown>;
      postViewing(form.route, asBody(form.build(course, asset, playTime)), form.post, done);
    },

    playerOptions(assets: PlayerAsset[], course: Record<string, unknown>): PlayerOptions {
      const logo = companyLogoAddress();
      return {
        defaultServer: CoreREST._defaultServer,
        subdomainName: text(Services.defaults.subdomainName),
        ...(logo ? { headerLogo: logo } : {}),
        assets,
        course,
        videoUrlProperty: 'lstEncodedUrls',
        assetIdProperty: 'DA_Code',
        assetThumbnailProperty: 'DA_Thumbnail_URL',
        assetURLProperty: 'File_Path',
        assetDescriptionProperty: 'Asset_Name',
        encodedDoc: { encodedProperty: 'lstAssetImageModel', encodedUrlProperty: 'Image_Url', encodedId: 'DA_Code' },
        scrolltype: defaultScrolltype,
        beforeShow() { /* nothing before the panel */ },
        onAssetChange(this: Player, asset, previous) {
          if (previous) {
            const lapsed = now() - Number(previous.startTime);
            console.log('Previous Asset Time Lapsed: ' + lapsed, previous);
            viewing.insertAnalytics(this, lapsed, previous);
          }
          if (asset) asset.startTime = now();
        },
        beforeSlideChange(asked, visible) {
          const previous = visible[0];
          if (previous && stamps.has(previous)) console.log('Previous Element Time Lapsed: ' + (now() - (stamps.get(previous) as number)));
          if (asked) stamps.set(asked, now());
        },
        afterSlideChange() { /* pages and slides send nothing */ },
        onPlayerClose(this: Player, asset) {
          if (!asset) return;
          const lapsed = now() - Number(asset.startTime);
          console.log('Previous Asset Time Lapsed: ' + lapsed);
          viewing.insertAnalytics(this, lapsed, asset, reload);
        },
      };
    },

    /** The player's code loads with the first asset opened; answers once the player shows or the failure is told. */
    async openSelectedAsset(assets: PlayerAsset[], course: Record<string, unknown>): Promise<void> {
      app.showLoading();
      let Player: Awaited<ReturnType<typeof loadPlayer>>['Player'];
      try {
        ({ Player } = await loadPlayer());
      } catch (error) {
        console.error('The player could not be loaded:', error);
        app.hideLoading();
        form.tell(networkProblemError);
        return;
      }
      Player.CoreREST._defaultServer = CoreREST._defaultServer;
      Player.Services.defaults.subdomainName = text(Services.defaults.subdomainName);
      Player.Services.defaults.companyId = text(Services.defaults.companyId);
      Player.getAssetImages(assets, 'DA_Code', (merged) => {
        new Player(viewing.playerOptions(merged, course)).show();
        app.hideLoading();
      }, (request: unknown) => {
        app.hideLoading();
        form.tell(requestFailureText(request));
      });
    },
  };
  return viewing;
}

/*
 * Drives `_playOrOpenAsset` and `backFromDocOpen` with the platform and the server replaced at
 * their edges. The dialogs push their text into `alerts`, the device reports whatever `connection`
 * holds, and both players are mocks. An asset goes in, and the outcome is read from the alerts or
 * from what the video mock received. That road runs through timers and promises, so its
 * expectations are polled with `vi.waitFor`; the booking on return is synchronous and takes its
 * clock as an argument.
 */
import type { DocOpenDetails } from '../../data/eLearningAPP.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectionType, type DeviceState } from '../../platform/device.ts';
import { type DeviceFiles } from '../../platform/deviceFiles.ts';
import { coreView } from '../../data/coreView.ts';
import { assetService } from '../../data/assetService.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { _playOrOpenAsset, noDocumentOffline, noVideoOffline } from './openOrPlay.ts';
import { backFromDocOpen } from './backFromDocOpen.ts';
import { networkProblemError } from '../../core/messages.ts';
import { replaceAdapters } from '../../testing/platform.ts';

// Vitest lifts this call above the imports, so the statically imported `openOrPlay.ts` already
// gets the mocks; the import below yields the same mocked module for inspecting its calls.
vi.mock('./assetPlayer.ts', () => ({ openVideoPlayer: vi.fn(), openDocument: vi.fn() }));
const player = await import('./assetPlayer.ts');

let alerts: string[];
let connection: ConnectionType;

beforeEach(() => {
  alerts = [];
  // The device adapter reads this variable at each call, so a test can go offline after the set-up
  // has run.
  connection = 'wifi';
  replaceAdapters({ dialogs: { alert: async (m) => { alerts.push(m); }, confirm: async () => 0, toast: () => undefined } });
  replaceAdapters({ device: { connectionType: () => connection } as unknown as DeviceState });
  coreView.onlinePage = true;
  // Answers in a later turn with no stored row; a test that needs a row replaces the whole object.
  coreView.assetRows = { get: (_c, ok) => setTimeout(() => ok(null), 0) };
});
afterEach(() => {
  coreView.onlinePage = false;
  // The "opens nothing" expectations count calls, so those of an earlier test must be dropped.
  vi.mocked(player.openVideoPlayer).mockClear();
});

const video = { daCode: '2005', documentType: 'VIDEO', onlineURL: 'https://srv.example/v/2005.mp4' };

describe('open or play', () => {
  it.each<[Record<string, unknown>, string]>([[video, noVideoOffline], [{ ...video, documentType: 'DOCUMENT' }, noDocumentOffline]])(
    'offline and not downloaded, tells the user and opens nothing', async (asset, text) => {
      connection = 'none';
      _playOrOpenAsset(asset);
      await vi.waitFor(() => expect(alerts).toEqual([text]));
      expect(player.openVideoPlayer).not.toHaveBeenCalled();
    });

  // A downloaded video whose file is gone plays from the server's signed address.
  const gone = () => {
    coreView.assetRows = { get: (_c, ok) => setTimeout(() => ok({ downloadedFileName: 'Varnel/assets/DA_2005.mp4' }), 0) };
    // The row still names a file, but reading it rejects, which leaves the signed address as the
    // way to play.
    replaceAdapters({ files: { getFile: async () => { throw new Error('gone'); } } as unknown as DeviceFiles });
    return { ...video, downloaded: 'Y' };
  };

  it('plays a video whose file is gone from its signed address', async () => {
    coreView.signVideo = (_a, ok) => ok('https://srv.example/v/2005.mp4?signature=abc');
    _playOrOpenAsset(gone());
    await vi.waitFor(() => expect(player.openVideoPlayer).toHaveBeenCalledTimes(1));
    // `downloaded: 'Y'` alone decides the billing: the play counts as offline although the address
    // is the server's.
    expect(vi.mocked(player.openVideoPlayer).mock.calls[0][0]).toMatchObject({
      asset: { offLineURL: 'https://srv.example/v/2005.mp4?signature=abc' }, billing: { downloaded: 0, onlinePlay: 0, offlinePlay: 1 },
    });
  });

  it('tells the network problem when the signing fails', async () => {
    coreView.signVideo = (_a, _ok, fail) => fail({ status: 500, responseText: 'Injected failure' });
    _playOrOpenAsset(gone());
    await vi.waitFor(() => expect(alerts).toEqual([networkProblemError]));
    expect(player.openVideoPlayer).not.toHaveBeenCalled();
  });
});

describe('back from an outside viewer', () => {
  it.each<[DocOpenDetails, unknown[]]>([
    [{ docOpen: true, openTime: 1000, daBillingId: 'b-1' }, [{ daBillingId: 'b-1', playTime: 4000 }]],
    [{ docOpen: false, openTime: 1000, daBillingId: 'b-1' }, []],
    [{ docOpen: true, openTime: 0, daBillingId: 'b-1' }, []],
    [{ docOpen: false, openTime: 0, daBillingId: null }, []],
  ])('with %j books %j', (details, booked) => {
    const update = vi.spyOn(assetService, 'updateAssetBilling').mockImplementation(() => undefined);
    eLearningAPP.docOpenDeatils = { ...details };
    // The clock stands at 5000 and the viewer opened at 1000, so 4000 is booked. The other cases
    // each lack an open document, an opening time or both.
    backFromDocOpen(() => 5000);
    expect(update.mock.calls.map((c) => c[0])).toEqual(booked);
    // The reset state is one that books nothing in the cases above, so a second return cannot book
    // the same viewing again.
    if (booked.length) expect(eLearningAPP.docOpenDeatils).toMatchObject({ docOpen: false, openTime: 0 });
    update.mockRestore();
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../platform/dialogs.ts';
import { replaceAdapters } from '../testing/platform.ts';
import { waitFor } from '../testing/waitFor.ts';
import { loadOnFirstTap } from './firstTap.ts';

let dialogs: RecordingDialogs;
const told = () => dialogs.shown.map((d) => d.message);
// New anchors for each test carry no tap listeners from the one before.
beforeEach(() => {
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs });
  document.body.replaceChildren(...['one', 'two'].map((id) => Object.assign(document.createElement('a'), { id })));
});

const anchor = (id: string) => document.getElementById(id)!;

describe('loadOnFirstTap', () => {
  it('loads once, for the anchor tapped; later taps belong to the loaded control', async () => {
    const load = vi.fn(async () => undefined);
    // The null stands for an anchor the page does not have; it must be skipped without an error.
    loadOnFirstTap([anchor('one'), anchor('two'), null], load, 'failed');
    anchor('two').click();
    // The first tap has to unbind both anchors at once, before its load settles, or this click
    // would load a second time.
    anchor('one').click();
    await waitFor(() => load.mock.calls.length > 0, 'the tap to load the control');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(anchor('two'));
  });

  it('a failed load says so and the next tap tries again', async () => {
    // The first call rejects and later ones resolve, so one control goes through failure and then
    // success.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadOnFirstTap([anchor('one')], load, 'The menu could not be opened.');
    anchor('one').click();
    // The listeners are bound again before the user is told, so once the message is seen the next
    // click is sure to find one.
    await waitFor(() => told().length > 0, 'the failed load to be told');
    expect(told()).toEqual(['The menu could not be opened.']);
    anchor('one').click();
    await waitFor(() => load.mock.calls.length === 2, 'the next tap to load again');
    // Its load settled: a wrong telling would have come by now.
    await load.mock.results[1].value;
    expect(load).toHaveBeenCalledTimes(2);
    expect(told()).toHaveLength(1);
  });
});

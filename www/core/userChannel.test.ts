/*
 * Exercises the user channel against a fake real-time service and an in-memory key-value store,
 * with no network. Each test builds a channel, usually starts it, then either delivers a message
 * as the service would or asks for a state or a here-now, and compares what the fake recorded.
 * Much of it concerns timing: what may be asked before the start, and whether a hook is looked up
 * when the question is asked or when the message arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore, type KeyValueStore } from '../platform/keyValue.ts';
import type { HereNowAnswer, RealtimeClient, RealtimeService, SubscribeRequest } from '../platform/realtime.ts';
import { identityKey, makeUserChannel } from './userChannel.ts';

/** A service at the unit test's edge: records what the channel asks and lets the test deliver messages. */
function fakeService(options: { stateError?: boolean; failLoad?: boolean; deferHereNow?: boolean } = {}) {
  const started: string[] = [];
  const subscriptions: SubscribeRequest[] = [];
  const states: Array<Record<string, string>> = [];
  const hereNowAsked: string[][] = [];
  /** Answers held back (deferHereNow) until the test releases them. */
  const heldAnswers: Array<() => void> = [];
  let counter = 0;
  const client: RealtimeClient = {
    publish: ({ done }) => done?.(null),
    subscribe: (request) => { subscriptions.push(request); },
    // The state is recorded before the answer goes back, so a rejected one is listed too and a
    // retry would show as an extra entry.
    setState: ({ state, done }) => { states.push(state); done(options.stateError ? new Error('rejected') : null); },
    hereNow: ({ channels, done }) => {
      hereNowAsked.push(channels);
      const answer = () => done(null, { channels: Object.fromEntries(channels.map((c) => [c, { occupancy: 1, uuids: [] }])), totalOccupancy: channels.length });
      // Held answers let a test swap a hook between the query and its answer; without the option
      // the answer comes within the hereNow call itself.
      if (options.deferHereNow) heldAnswers.push(answer);
      else answer();
    },
    unsubscribe: () => {},
    stop: () => {},
  };
  const service: RealtimeService = {
    load: async () => {
      // Makes the load reject, which stands for a library that cannot be fetched.
      if (options.failLoad) throw new Error('offline');
      return { generateUUID: () => `uuid-${++counter}`, start: ({ uuid }) => { started.push(uuid); return client; } };
    },
  };
  // Calls the handler that the latest subscribe request carried, so the channel must have
  // subscribed first; without a subscription this throws.
  const deliver = (message: unknown) => subscriptions.at(-1)!.message(message);
  return { service, started, subscriptions, states, hereNowAsked, heldAnswers, deliver };
}

/**
 * Returns once the start is complete, so the subscription and the first state are already
 * recorded. The default store is new for each call; tests that need a lasting identity pass the
 * same store twice.
 */
async function startedChannel(store: KeyValueStore = memoryKeyValueStore(), options: Parameters<typeof fakeService>[0] = {}) {
  const fake = fakeService(options);
  const channel = makeUserChannel({ companyId: '12', userId: '345', store: () => store, service: () => fake.service, keys: { subKey: 's', pubKey: 'p' } });
  await channel.start();
  return { channel, fake };
}

afterEach(() => vi.restoreAllMocks());

describe('user channel name', () => {
  // The name is ready before any start, and a missing id is written into it as the text "null".
  it.each([
    ['12', '345', 'user_12_345'],
    [null, null, 'user_null_null'],
    ['12', null, 'user_12_null'],
  ])('company %s and user %s join %s', (companyId, userId, name) => {
    expect(makeUserChannel({ companyId, userId }).channel).toBe(name);
  });

  it('subscribes to that channel and sets the state TopicId "0" at the start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fake } = await startedChannel();
    expect(fake.subscriptions.map((s) => s.channel)).toEqual(['user_12_345']);
    expect(fake.states).toEqual([{ TopicId: '0' }]);
  });
});

describe('client identity', () => {
  // Two channels over one store play two pages opened one after the other; the second must start
  // the service with the identity the first one stored.
  it('is made once, kept under "session" and reused by the next page', async () => {
    const store = memoryKeyValueStore();
    const first = await startedChannel(store);
    const second = await startedChannel(store);
    expect(store.getItem(identityKey)).toBe(first.channel.UUID);
    expect(second.channel.UUID).toBe(first.channel.UUID);
    expect(second.fake.started).toEqual([first.channel.UUID]);
  });

  it('is renewed after the store was cleared', async () => {
    const store = memoryKeyValueStore({ [identityKey]: 'old-identity' });
    expect((await startedChannel(store)).channel.UUID).toBe('old-identity');
    store.removeItem(identityKey);
    const renewed = (await startedChannel(store)).channel.UUID;
    expect(renewed).not.toBe('old-identity');
    expect(store.getItem(identityKey)).toBe(renewed);
  });
});

describe('dispatch', () => {
  // The last four rows reach no hook: an unknown type, no type, a bare string and null must all be
  // passed over without throwing.
  it.each([
    [{ type: 'message', message: [{ Topic_Id: 1 }] }, 'bindChat'],
    [{ type: 'unread_msg_counts', message: [{ Topic_Id: 1, messageCount: 2 }] }, 'bindUnreadMessages'],
    [{ type: 'typing', message: [] }, null],
    [{ message: [] }, null],
    ['message', null],
    [null, null],
  ])('%j reaches %s', async (message, hook) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, fake } = await startedChannel();
    const bindChat = vi.fn();
    const bindUnreadMessages = vi.fn();
    Object.assign(channel, { bindChat, bindUnreadMessages });
    fake.deliver(message);
    expect(bindChat).toHaveBeenCalledTimes(hook === 'bindChat' ? 1 : 0);
    expect(bindUnreadMessages).toHaveBeenCalledTimes(hook === 'bindUnreadMessages' ? 1 : 0);
    // The hook gets the inner `message` list, not the envelope with its type.
    if (hook) expect(hook === 'bindChat' ? bindChat : bindUnreadMessages).toHaveBeenCalledWith((message as { message: unknown }).message);
  });

  it('looks the hooks up per message, so the last one set on the page receives', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, fake } = await startedChannel();
    const shell = vi.fn();
    const profile = vi.fn();
    channel.bindChat = shell;
    fake.deliver({ type: 'message', message: ['a'] });
    channel.bindChat = profile;
    fake.deliver({ type: 'message', message: ['b'] });
    expect(shell.mock.calls).toEqual([[['a']]]);
    expect(profile.mock.calls).toEqual([[['b']]]);
  });

  it('keeps the message handler taken at subscribe', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, fake } = await startedChannel();
    const bindChat = vi.fn();
    channel.bindChat = bindChat;
    // Replacing onMessageReceived after the start has no effect, since the subscribe request
    // already holds the earlier handler. That handler still finds bindChat afresh for each
    // message, so the hook set one line above is the one called.
    channel.onMessageReceived = vi.fn();
    fake.deliver({ type: 'message', message: [] });
    expect(bindChat).toHaveBeenCalledTimes(1);
  });
});

describe('state and here-now', () => {
  it.each([
    [false, 'State Changed successfully.'],
    [true, 'Unable to change state.'],
  ])('a service error %s writes "%s" and is not retried', async (stateError, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, fake } = await startedChannel(memoryKeyValueStore(), { stateError });
    channel.triggerState('TopicId', '88');
    // One state from the start and one from triggerState, with one log line each; a retry after
    // the error would add a third entry to both lists.
    expect(fake.states).toEqual([{ TopicId: '0' }, { TopicId: '88' }]);
    expect(log.mock.calls).toEqual([[text], [text]]);
  });

  it('keeps a conversation set before the start instead of "0", and runs an early here-now once started', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = fakeService();
    const channel = makeUserChannel({ companyId: '12', userId: '345', store: () => memoryKeyValueStore(), service: () => fake.service });
    const answers: HereNowAnswer[] = [];
    channel.onHerenowReceived = (answer) => answers.push(answer);
    // Nothing is connected yet, so the state and the query have to wait. The start then sends a
    // single state, '42', in place of the usual '0', and after it the waiting query.
    channel.triggerState('TopicId', '42');
    channel.checkHerenow(['user_12_1', 'user_12_2']);
    await channel.start();
    expect(fake.states).toEqual([{ TopicId: '42' }]);
    expect(fake.hereNowAsked).toEqual([['user_12_1', 'user_12_2']]);
    expect(answers).toHaveLength(1);
  });

  it('answers here-now to the hook held when the query was made; one channel is asked as a list of one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { channel, fake } = await startedChannel(memoryKeyValueStore(), { deferHereNow: true });
    const asked = vi.fn();
    const later = vi.fn();
    channel.onHerenowReceived = asked;
    channel.checkHerenow('user_12_7');
    channel.onHerenowReceived = later;
    // The answer is released only after the hook was swapped; an immediate one would reach `asked`
    // whichever way the hook was looked up. splice(0) empties the held list as it hands the
    // answers over.
    for (const answer of fake.heldAnswers.splice(0)) answer();
    expect(fake.hereNowAsked).toEqual([['user_12_7']]);
    expect([asked.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });

  it('answers an early here-now to the hook held when it was asked, not the one held at the start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const fake = fakeService();
    const channel = makeUserChannel({ companyId: '12', userId: '345', store: () => memoryKeyValueStore(), service: () => fake.service });
    const asked = vi.fn();
    const later = vi.fn();
    channel.onHerenowReceived = asked;
    channel.checkHerenow('user_12_7');
    channel.onHerenowReceived = later;
    // The query goes out during this start, when `later` is already set, so the hook must have
    // been kept together with the waiting query.
    await channel.start();
    expect([asked.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
  });
});

// A failed load does not reject start(): the await in the helper passes, and the channel is left
// with neither subscription nor identity.
it('stays without a channel when the library cannot be loaded', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const { channel, fake } = await startedChannel(memoryKeyValueStore(), { failLoad: true });
  expect(channel.subscribed).toBeNull();
  expect(channel.UUID).toBeNull();
  expect(fake.subscriptions).toEqual([]);
});

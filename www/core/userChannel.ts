// The signed-in user's own real-time channel: the server pushes chat notices and unread counts on it,
// and screens take them by replacing the two hooks.
import { settings } from './settings.ts';
import { keyValuePort, type KeyValueStore } from '../platform/keyValue.ts';
import { realtimePort, type HereNowAnswer, type PresenceEvent, type RealtimeClient, type RealtimeLibrary, type RealtimeService } from '../platform/realtime.ts';
import { userChannelName } from '../platform/realtimeTopics.ts';

/** Where the client identity of this device is kept. */
export const identityKey = 'session';

export interface UserChannel {
  subscribed: RealtimeClient | null;
  channelPrefix: string;
  channel: string;
  subKey: string;
  pubKey: string;
  stateDefaultKey: string;
  stateDefaultValue: string;
  UUID: string | null;
  init(): void;
  subscribe(): void;
  unsubscribe(): void;
  onMessageReceived(message: unknown): void;
  onPresenceChanged(event: PresenceEvent): void;
  checkHerenow(channels: string | string[]): void;
  onHerenowReceived(answer: HereNowAnswer): void;
  bindUnreadMessages(payload: unknown): void;
  bindChat(payload: unknown): void;
  triggerState(key: string, value: string): void;
  /**
   * Joins another channel (a conversation's) through the same client and sets this client's state there; asked
   * before the start, it is done once the channel has started.
   */
  joinChannel(name: string, state: Record<string, string>): void;
  /**
   * Loads the client library once `ready` resolves (by default when the page has loaded), then runs `init`; a failed
   * load leaves the page without a channel.
   */
  start(ready?: Promise<void>): Promise<void>;
}

export interface UserChannelOptions {
  companyId: string | null;
  userId: string | null;
  /** Holds the client identity; the web's is the app's key-value store. */
  store?: () => KeyValueStore;
  service?: () => RealtimeService;
  keys?: { subKey: string; pubKey: string };
}

function afterPageStart(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => addEventListener('load', () => done(), { once: true }));
}

export function makeUserChannel(options: UserChannelOptions): UserChannel {
  const store = options.store ?? (() => keyValuePort.get());
  const service = options.service ?? (() => realtimePort.get());
  let library: RealtimeLibrary | null = null;
  // What screens asked for before the channel started, done once it has.
  let pendingState: Record<string, string> | null = null;
  let leftEarly = false;
  type HereNowHook = UserChannel['onHerenowReceived'];
  const pendingHereNow: Array<{ channels: string[]; hook: HereNowHook }> = [];
  const pendingJoins: Array<{ name: string; state: Record<string, string> }> = [];
  const join = (client: RealtimeClient, name: string, state: Record<string, string>) => {
    client.subscribe({ channel: name, message: () => undefined, presence: () => undefined });
    client.setState({ channel: name, state, done: (error) => console.log(error ? 'Unable to change state.' : 'State Changed successfully.') });
  };
  const askHereNow = (channels: string[], hook: HereNowHook) => {
    channel.subscribed?.hereNow({ channels, done: (_error, answer) => hook.call(channel, answer) });
  };

  const channel: UserChannel = {
    subscribed: null,
    channelPrefix: 'user_',
    channel: userChannelName(options.companyId, options.userId),
    subKey: options.keys?.subKey ?? settings.subKey,
    pubKey: options.keys?.pubKey ?? settings.pubKey,
    stateDefaultKey: 'TopicId',
    stateDefaultValue: '0',
    UUID: null,

    init() {
      if (!library) return;
      const kept = store().getItem(identityKey);
      const uuid = kept ?? library.generateUUID();
      if (kept === null) store().setItem(identityKey, uuid);
      this.UUID = uuid;
      this.subscribed = library.start({ publishKey: this.pubKey, subscribeKey: this.subKey, uuid });
      this.subscribe();
    },

    subscribe() {
      const client = this.subscribed;
      if (!client || leftEarly) return;
      const onMessage = this.onMessageReceived;
      const onPresence = this.onPresenceChanged;
      client.subscribe({
        channel: this.channel,
        message: (message) => onMessage.call(this, message),
        presence: (event) => onPresence.call(this, event),
      });
      // A conversation that a screen opened before the start is kept, not overwritten by "no conversation".
      const state = pendingState ?? { [this.stateDefaultKey]: this.stateDefaultValue };
      pendingState = null;
      for (const [key, value] of Object.entries(state)) this.triggerState(key, value);
      for (const { channels, hook } of pendingHereNow.splice(0)) askHereNow(channels, hook);
      for (const { name, state: joined } of pendingJoins.splice(0)) join(client, name, joined);
    },

    unsubscribe() {
      if (!this.subscribed) {
        leftEarly = true;
        return;
      }
      this.subscribed.unsubscribe(this.channel);
    },

    onMessageReceived(message) {
      if (typeof message !== 'object' || message === null) return;
      const { type, message: payload } = message as { type?: unknown; message?: unknown };
      // The hooks are read per message, so a screen that replaces one later still receives.
      if (type === 'message') this.bindChat(payload);
      else if (type === 'unread_msg_counts') this.bindUnreadMessages(payload);
    },

    onPresenceChanged() {},

    checkHerenow(channels) {
      const list = Array.isArray(channels) ? channels.map(String) : [String(channels)];
      // The hook that holds when the query is made gets the answer, also when it is asked before the start.
      const hook = this.onHerenowReceived;
      if (!this.subscribed) pendingHereNow.push({ channels: list, hook });
      else askHereNow(list, hook);
    },

    onHerenowReceived() {},

    bindUnreadMessages(payload) {
      console.log(payload);
    },

    bindChat(payload) {
      console.log(payload);
    },

    triggerState(key, value) {
      const state = { [key]: value };
      if (!this.subscribed) {
        pendingState = { ...pendingState, ...state };
        return;
      }
      this.subscribed.setState({
        channel: this.channel,
        state,
        done: (error) => console.log(error ? 'Unable to change state.' : 'State Changed successfully.'),
      });
    },

    joinChannel(name, state) {
      if (!this.subscribed || leftEarly) pendingJoins.push({ name, state });
      else join(this.subscribed, name, state);
    },

    async start(ready = afterPageStart()) {
      await ready;
      try {
        library = await service().load();
      } catch {
        console.info('Real-time client library could not be loaded.');
        return;
      }
      this.init();
    },
  };
  return channel;
}

function readAtLoad(key: string): string | null {
  try {
    return keyValuePort.get().getItem(key);
  } catch {
    return null;
  }
}

/** The page's channel, named from the stored company and user ids as they are when the page loads. */
export const userChannel: UserChannel = makeUserChannel({ companyId: readAtLoad('companyId'), userId: readAtLoad('userId') });

// Test page: the page's user channel in the browser, its hooks writing what arrives into the page.
import { installAppPlatform } from '../../www/core/appPlatform.ts';
import { userChannel } from '../../www/core/userChannel.ts';
import { settings } from '../../www/core/settings.ts';

declare global {
  interface Window {
    channelCheck: {
      /** Subscribes with a client of its own on the same session: "granted" or "refused", and whether it is still connected. */
      trySubscribe(topics: string[]): Promise<{ answers: string[]; connected: boolean }>;
      channel: string;
      uuid(): string | null;
    };
  }
}

const show = (id: string) => (payload: unknown) => {
  document.getElementById(id)!.textContent += JSON.stringify(payload) + '\n';
};
userChannel.bindUnreadMessages = show('unread');
userChannel.bindChat = show('chat');
// The own presence record coming back shows that the subscription is in place.
userChannel.onPresenceChanged = () => { document.getElementById('state')!.textContent = 'subscribed'; };
installAppPlatform();
void userChannel.start();

window.channelCheck = {
  channel: userChannel.channel,
  uuid: () => userChannel.UUID,
  async trySubscribe(topics) {
    const mqtt = await import('mqtt');
    const client = await mqtt.connectAsync(settings.REALTIME_URL, { reconnectPeriod: 0 });
    const answers: string[] = [];
    for (const topic of topics) {
      answers.push(await new Promise<string>((done) => client.subscribe(topic, (error) => done(error ? 'refused' : 'granted'))));
    }
    const connected = client.connected;
    await client.endAsync();
    return { answers, connected };
  },
};

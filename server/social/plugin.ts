// What the social module claims on the stand-in server: its own keys of state.modules (the attachments uploaded, and
// the per-company social records of model.ts, the current company of each web visit, the joins by code
// and the posts on hospital pages).
import type { ServerPlugin } from '../app.ts';
import { realtimeOf } from '../runtime/realtime.ts';
import { conversationChannelRules } from './chatChannels.ts';
import { registerPublisher } from './chatNotices.ts';

export const stateKeys = ['attachments', 'social', 'socialVisit', 'socialJoins', 'socialHospitalPosts'];

// The broker's rows of conversation channels, and the broker the chat's handlers publish through.
export const dependsOn = ['runtime'];

export const plugin: ServerPlugin = (_server, running) => {
  running.addBrokerRules(conversationChannelRules(() => running.state()));
  const unregister = registerPublisher((state) => state === running.state(), async (companyId, userId, record) => {
    await realtimeOf(running)?.publishToUser(companyId, userId, record);
  });
  running.onClose(unregister);
};

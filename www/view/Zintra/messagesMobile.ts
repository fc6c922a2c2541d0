// The conversation page's script: the shell joined onto `app`, then at device ready the social start: the shell,
// then the chat, whose real-time hook replaces the shell's once the user is known.
import { CoreREST } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { userChannel } from '../../core/userChannel.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { composeSocialPage } from './shell/socialComposition.ts';
import { bootSocialPage } from './shell/socialStart.ts';
import { makeChat, type ChatCatalogue } from './chat/chat.ts';
import { makeUploader } from './upload/upload.ts';

const app = composeSocialPage('Messages.Mobile');
const services = () => Services as unknown as ChatCatalogue;
const uploader = makeUploader({ defaults: () => services().defaults, server: () => CoreREST._defaultServer });
const chat = makeChat({ app, services, channel: () => userChannel, uploader, topicId: () => zintraInit.parse('topicId') });

bootSocialPage({
  page: 'Messages.Mobile',
  loaded: () => {
    app.init();
    chat.init();
  },
});

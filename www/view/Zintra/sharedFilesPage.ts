// The shared files page's script: the request defaults and the topic id when the script loads (the social start),
// then once the document is ready and the user known, the shell and the file list; back leads to the conversation.
import { Services } from '../../core/services.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { navigationPort } from '../../platform/navigation.ts';
import { composeSocialPage } from './shell/socialComposition.ts';
import { bootSocialPage } from './shell/socialStart.ts';
import { socialPage } from './shell/shellTypes.ts';
import { makeSharedFiles, type SharedFilesCatalogue } from './chat/sharedFiles.ts';

const app = composeSocialPage('SharedFiles');
// The request defaults as the script loads; the social start sets them again once the document is ready.
takeSessionDefaults({ user: false });
const topicId = zintraInit.parse('topicId') ?? '0';
const chat = makeSharedFiles({ app, services: () => Services as unknown as SharedFilesCatalogue });

document.querySelector('.click_back')?.addEventListener('click', (event) => {
  event.preventDefault();
  navigationPort.get().open(`${socialPage('Messages.Mobile')}?topicId=${encodeURIComponent(topicId)}`);
});

bootSocialPage({
  page: 'SharedFiles',
  loaded: () => {
    app.init();
    chat.topicId = topicId;
    chat.showFileShared();
  },
});

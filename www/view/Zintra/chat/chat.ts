// The conversation screen: one topic's lines, oldest at the top, the newest page at start, older pages on a scroll
// to the top, the lines after the last one whenever the user's channel reports a message; and the send form. A sent
// line is shown only when the channel reports it. Taps on pictures and documents are handled by one listener on
// the list, so a redrawn list opens one preview per tap.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { requestFailureText, unreadableReply } from '../../../core/requestFailure.ts';
import type { UserChannel } from '../../../core/userChannel.ts';
import { el, hideElement, showElement } from '../../../helper/dom.ts';
import { tellUser } from '../../../platform/dialogs.ts';
import { conversationChannelName } from '../../../platform/realtimeTopics.ts';
import { getCurrentUserFromSubscriptions, isMembership, sameUser, type TopicRecord } from '../../../core/socialRecords.ts';
import { autoLink } from '../text/autoLink.ts';
import { renderStoredText } from '../text/storedText.ts';
import { bindImagePopup } from '../upload/imagePreview.ts';
import type { Uploader } from '../upload/upload.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import { pictureOf } from '../wall/wallRules.ts';
import { openOutside } from './openOutside.ts';
import { makeChatAttachment, type AttachmentState } from './chatAttachment.ts';
import { olderPages } from './olderPages.ts';
import {
  attachmentOf, chatMessageBody, chatViewHeight, documentTypeTable, documentTypeText, isChatPicture, planBatch,
  type ChatMessageBody, type DocumentTypeTable,
} from './chatRules.ts';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';

/**
 * The alerts `send` can raise. They are exported so that the tests compare with these constants
 * and not with copies of the texts.
 */
export const MESSAGES = {
  uploading: 'please wait until file uplaoded',
  empty: 'Enter any text',
  notSent: 'Unable to send message.',
} as const;

/**
 * Read from the catalogue at each use and not copied at the start, so a value filled in later is
 * still picked up. All are optional, and a missing thumbnail falls back to an empty address.
 */
export interface ChatDefaults {
  userId?: unknown;
  companyId?: unknown;
  utcOffset?: unknown;
  myProfileURL?: string;
  defaultThumbnail?: string;
}

/** The catalogue's operations the chat sends. */
export interface ChatCatalogue {
  defaults: ChatDefaults;
  getTopicById(userId: unknown, topicId: unknown, success?: Success, failure?: Failure): void;
  getVADocumentTypeMaster(success?: Success, failure?: Failure): void;
  /**
   * `messageId` is a cursor: 0 asks for the first page, a line's id for the lines after it.
   * `getMessageBeforeId` takes the oldest id shown and asks for the lines before it. The screen
   * passes 0 as `count` in both.
   */
  getMessage(userId: unknown, topicId: unknown, messageId: unknown, count: unknown, success?: Success, failure?: Failure): void;
  getMessageBeforeId(userId: unknown, topicId: unknown, messageId: unknown, count: unknown, success?: Success, failure?: Failure): void;
  sendMessage(userId: unknown, topicId: unknown, body: ChatMessageBody, success?: Success, failure?: Failure): void;
  getSharedFiles(topicId: unknown, success?: Success, failure?: Failure): void;
}

/** The shell's overlay, error box and badge counting. */
export interface ChatShell {
  showLoading(): void;
  hideLoading(): void;
  bindUserErrorFeed(element: Element | null, message: string): void;
  bindOtherNotification(record: unknown): void;
}

/**
 * `services` and `channel` are functions so that they are looked up late: the channel when `init`
 * runs, the catalogue again for each request.
 */
export interface ChatOptions {
  services: () => ChatCatalogue;
  app: ChatShell;
  channel: () => Pick<UserChannel, 'bindChat' | 'joinChannel' | 'stateDefaultKey' | 'stateDefaultValue' | 'triggerState'>;
  uploader: Uploader;
  /** The query's topic id. */
  topicId: () => string | null;
  doc?: Document;
}

const SCROLL_MS = 200;
const profileAddress = (userId: unknown) => `UserProfile.Mobile.html?userId=${encodeURIComponent(String(userId))}`;
const sharedFilesAddress = (topicId: unknown) => `SharedFiles.html?topicId=${encodeURIComponent(String(topicId))}`;
const membersAddress = (topicId: unknown) => `GroupMembers.Mobile.html?topicId=${encodeURIComponent(String(topicId))}`;

/**
 * Builds the screen around one `chat` object, which the attachment part works on as well; the
 * drawn ids and the type table stay private in this closure. Requests begin with `init`, which
 * needs the page's markup in place.
 */
export function makeChat(options: ChatOptions) {
  const doc = options.doc ?? document;
  const { app, uploader } = options;
  const services = () => options.services();
  const defaults = () => services().defaults;
  /** The ids of the lines shown, beside the list: the look-up before a record is drawn. */
  const shown = new Set<string>();
  // The same ids as in `shown`, in list order with the oldest first, so both ends serve as
  // cursors: with 29 and 30 drawn, older pages are asked for with 29 and new lines with 30. Both
  // collections must change together with the list.
  const ids: number[] = [];
  const older = olderPages('chat-fold', doc);
  // Replaced as a whole when the types arrive, which is why others get it through a function or a
  // getter; a reference kept from before would stay empty.
  let table: DocumentTypeTable = documentTypeTable([]);
  let resizeBound = false;
  // With `resizeBound`, keeps a further `init` from adding the window's listeners a second time.
  let presenceBound = false;

  const list = () => doc.getElementById('chat-items');
  const container = () => doc.getElementById('chat-container');
  const form = () => doc.getElementById('chat-form');
  const textBox = () => doc.getElementById('message-text') as HTMLTextAreaElement | null;

  // Two flags guard Send. `bCreate` is false while an attachment uploads; its null before the
  // topic's reply does not count as uploading. `bEnter` is false while a message is on its way.
  const chat = {
    topicId: '0' as string,
    topic: null as TopicRecord | null,
    bGroup: false,
    bCreate: null as boolean | null,
    bEnter: true,
    filesSelected: null as string | null,
    currentSelectedFile: null as AttachmentState['currentSelectedFile'],
    currentImageFileName: undefined as string | undefined,
    fileUploadType: undefined as AttachmentState['fileUploadType'],
    get supportedFileFormats() { return table.supportedFileFormats; },
    get fileFormatsWithThumbnail() { return table.fileFormatsWithThumbnail; },

    // The start is a chain in which each step runs in the callback of the one before: topic,
    // document types, first page. A topic that fails or cannot be read ends it in `noTopic`.
    init(): void {
      for (const row of Array.from(doc.querySelectorAll<HTMLElement>('.form-btn'))) showElement(row);
      chat.topicId = options.topicId() ?? '0';
      const channel = options.channel();
      // The user channel's state says which conversation is open, so the server can leave its lines unannounced;
      // it says "none" again when the page goes (and the conversation once more if the page comes back).
      channel.triggerState(channel.stateDefaultKey, chat.topicId);
      if (!presenceBound) {
        presenceBound = true;
        doc.defaultView?.addEventListener('pagehide', () => channel.triggerState(channel.stateDefaultKey, channel.stateDefaultValue));
        doc.defaultView?.addEventListener('pageshow', (event) => { if (event.persisted) channel.triggerState(channel.stateDefaultKey, chat.topicId); });
      }
      // The report's content is ignored; it only prompts a request for what follows the last line
      // shown. Lines whose report was missed therefore come with the next one.
      channel.bindChat = () => chat.getChats(true, lastId());
      attachment.fileUpload();
      bindList();
      services().getTopicById(defaults().userId, chat.topicId, (reply) => {
        chat.bCreate = true;
        const topic = topicOf(reply);
        if (!topic) { noTopic(unreadableReply); return; }
        chat.topic = topic;
        // Its members also see the open conversation on its own channel, which only they may read (and the broker
        // refuses anyone else), so a screen joins it only as a member.
        const own = getCurrentUserFromSubscriptions(topic.subscriptions, defaults().userId);
        if (own && isMembership(own)) {
          channel.joinChannel(conversationChannelName(defaults().companyId, chat.topicId), { [channel.stateDefaultKey]: chat.topicId });
        }
        setHeader(topic);
        // The first page waits for the types but does not depend on them: the failure callback
        // requests it too and leaves the table as it was.
        services().getVADocumentTypeMaster((rows) => {
          table = documentTypeTable(rows);
          chat.getChats(false, 0);
        }, () => chat.getChats(false, 0));
        chat.resizeChatView();
        if (!resizeBound) {
          resizeBound = true;
          doc.defaultView?.addEventListener('resize', () => chat.resizeChatView());
        }
        // Send and Enter are bound only here, once the topic is known, so they do nothing on a
        // start that failed.
        chat.createChat();
        container()?.addEventListener('scroll', () => {
          // A missing container counts as 1, that is, not at the top. Below zero counts as the
          // top, since some browsers report negative positions while a list bounces.
          if ((container()?.scrollTop ?? 1) <= 0) chat.getChatsBeforeId();
        });
      }, (request: unknown) => noTopic(request));
    },

    loadGroupChats(topic: TopicRecord): void {
      const header = doc.getElementById('group-desc');
      if (!header) return;
      // Sets the whole class attribute, which also drops the `group-desc-right` that the other
      // header form uses.
      header.className = 'group-desc';
      header.replaceChildren(
        el('span', { className: 'group-name', text: String(topic.Topic_Name ?? '') }),
        el('a', { className: 'group-members', text: 'Members', attrs: { href: membersAddress(topic.Topic_Id) } }),
        sharedLink(topic),
      );
      showElement(header);
    },

    loadSharedFilesDiv(topic: TopicRecord): void {
      const header = doc.getElementById('group-desc');
      if (!header) return;
      header.className = 'group-desc group-desc-right';
      header.replaceChildren(sharedLink(topic));
      showElement(header);
    },

    // With `newOnly` the reply is added to the list, otherwise it replaces the list. A failed
    // request only takes the overlay down and leaves the lines as they are.
    getChats(newOnly: boolean, messageId: number): void {
      app.showLoading();
      services().getMessage(defaults().userId, chat.topicId, messageId, 0, (reply) => {
        app.hideLoading();
        if (newOnly) chat.refreshChats(reply);
        else chat.createChats(reply);
      }, () => app.hideLoading());
    },

    getChatsBeforeId(): void {
      app.showLoading();
      services().getMessageBeforeId(defaults().userId, chat.topicId, ids[0] ?? 0, 0, (reply) => {
        app.hideLoading();
        const box = container();
        // Has to be measured before the draw, because the growth is what pushes the view down: a
        // list going from 1000 to 1400 px while at position 0 is moved to 400.
        const before = box?.scrollHeight ?? 0;
        const added = draw(reply, 'before');
        // The line the user was reading stays where it was.
        if (box && added > 0) box.scrollTop += box.scrollHeight - before;
      }, () => app.hideLoading());
    },

    // List, `shown` and `ids` are emptied together. An id left behind in `shown` would count as
    // already drawn, and its line would be missing from the new list.
    createChats(reply: unknown): void {
      list()?.replaceChildren();
      shown.clear();
      ids.length = 0;
      draw(reply, 'after');
      scrollToEnd();
    },

    refreshChats(reply: unknown): void {
      scrollToEnd();
      if (draw(reply, 'after', true) > 0) scrollToEnd();
    },

    createChat(): void {
      doc.getElementById('send-text')?.addEventListener('click', (event) => { event.preventDefault(); send(); });
      textBox()?.addEventListener('keyup', (event) => { if (event.keyCode === 13 || event.key === 'Enter') send(); });
    },

    // Needs `bGroup`, so it runs after `setHeader`, and again whenever the form's height changes.
    // Being at the end is judged before the height is set, with 4 px to spare: at a scroll height
    // of 1000 and a visible 400, position 596 counts and 595 does not.
    resizeChatView(): void {
      const box = container();
      const view = doc.defaultView;
      if (!box || !view) return;
      // A list read to its end stays at its end when it gets shorter (a picked attachment's box).
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 4;
      box.style.height = `${chatViewHeight(view.innerHeight, form()?.offsetHeight ?? 0, chat.bGroup)}px`;
      if (atEnd) box.scrollTop = box.scrollHeight;
    },

    loadSystemURL(link: Element | null): void {
      // `data-href` comes first because a document icon's own `href` is just `#`.
      openOutside(link?.getAttribute('data-href') ?? link?.getAttribute('href'));
    },
  };

  // Made after `chat` because it shares that object's state. The methods above name `attachment`
  // only inside their bodies, which run later, when it exists.
  const attachment = makeChatAttachment(chat, {
    uploader, doc, table: () => table, resize: () => chat.resizeChatView(),
  });

  const lastId = () => ids[ids.length - 1] ?? 0;

  function noTopic(request: unknown): void {
    chat.bCreate = true;
    app.hideLoading();
    app.bindUserErrorFeed(list(), requestFailureText(request));
    const send = form();
    if (send) hideElement(send);
  }

  // Accepts the topic itself or a list, of which the first element is taken. A record without
  // `Topic_Id` is turned down, since undefined converts to NaN, while an id given as numeric text
  // passes.
  function topicOf(reply: unknown): TopicRecord | null {
    const topic = Array.isArray(reply) ? reply[0] : reply;
    if (typeof topic !== 'object' || topic === null || !Number.isFinite(Number((topic as TopicRecord).Topic_Id))) return null;
    return topic as TopicRecord;
  }

  function setHeader(topic: TopicRecord): void {
    const header = doc.getElementById('group-desc');
    const sendForm = form();
    // Reset first, so that only category 2 leaves it set. The category is converted to a number,
    // so "2" as text finds its case too.
    chat.bGroup = false;
    switch (Number(topic.Topic_Category)) {
      case 1:
        if (sendForm) showElement(sendForm);
        chat.loadSharedFilesDiv(topic);
        break;
      case 2:
        if (sendForm) showElement(sendForm);
        chat.bGroup = true;
        chat.loadGroupChats(topic);
        break;
      case 3:
        if (sendForm) hideElement(sendForm);
        if (header) hideElement(header);
        break;
      default:
        if (sendForm) showElement(sendForm);
        if (header) hideElement(header);
    }
  }

  function sharedLink(topic: TopicRecord): HTMLElement {
    return el('a', { className: 'shared-files-link', text: 'Shared files', attrs: { href: sharedFilesAddress(topic.Topic_Id) } });
  }

  /** To the end of the list over 200 ms; the end is read again on every frame, so lines drawn meanwhile are reached. */
  function scrollToEnd(): void {
    const box = container();
    const view = doc.defaultView;
    if (!box) return;
    const end = () => box.scrollHeight - box.clientHeight;
    // Without animation frames the list jumps to its end at once.
    if (!view || typeof view.requestAnimationFrame !== 'function') { box.scrollTop = end(); return; }
    const from = box.scrollTop;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      // The share of the way covered, counted from the first frame: 100 ms in it is 0.5, so from
      // 200 towards an end of 1000 the list stands at 600. The cap at 1 makes the last frame land
      // exactly on the end.
      const part = Math.min(1, (now - started) / SCROLL_MS);
      box.scrollTop = from + (end() - from) * part;
      if (part < 1) view.requestAnimationFrame(step);
    };
    view.requestAnimationFrame(step);
  }

  /** Draws a batch together and inserts it once; answers how many lines it added. */
  function draw(reply: unknown, where: 'before' | 'after', afterLast = false): number {
    const plan = planBatch(reply, { topicId: chat.topicId, shown, afterLast });
    // Records of other conversations go to the shell's badges before the list is looked at, so
    // they count even when the batch adds no line here.
    for (const other of plan.others) app.bindOtherNotification(other);
    const target = list();
    if (!target || plan.lines.length === 0) return 0;
    // One block per batch: a page put in above thousands of lines lays out as one block, not line by line.
    const fragment = el('div', { className: 'chat-batch' });
    for (const record of plan.lines) {
      fragment.append(line(record));
      shown.add(String(record.Message_Id));
    }
    // The plan's lines run oldest first, so the ids can join at the matching end: 27 and 28 put
    // before 29 and 30 keep the first entry the oldest.
    const numbers = plan.lines.map((r) => Number(r.Message_Id));
    if (where === 'before') { older.prepend(target, fragment); ids.unshift(...numbers); } else { target.append(fragment); ids.push(...numbers); }
    return plan.lines.length;
  }

  function line(record: ChatMessageRecord): HTMLElement {
    const own = sameUser(record.User_Id, defaults().userId);
    const picture = own ? defaults().myProfileURL : record.Profile_Photo_BLOB_URL;
    const text = el('p', { className: 'chat-text' });
    text.append(renderStoredText(record.Message_Text, { lineBreaks: true, doc }));
    const item = el('article', { className: own ? 'chat-line chat-own' : 'chat-line' }, [
      el('img', { className: 'chat-avatar', attrs: { src: pictureOf(picture, defaults().defaultThumbnail ?? ''), alt: '' } }),
      el('div', { className: 'chat-bubble' }, [
        el('a', { className: 'chat-name', text: [record.FirstName ?? '', record.LastName ?? ''].join(' '), attrs: { href: profileAddress(record.User_Id) } }),
        attachmentOfLine(record),
        text,
        el('span', { className: 'chat-time', text: String(record.timestampFormatted ?? '') }),
      ]),
    ]);
    item.dataset.messageId = String(record.Message_Id);
    return item;
  }

  function attachmentOfLine(record: ChatMessageRecord): HTMLElement | null {
    const address = attachmentOf(record);
    if (address === null) return null;
    // Both checks must hold before an address becomes an image source. Anything else is drawn as a
    // document whose address sits in `data-href`, so the link itself leads nowhere and a tap goes
    // through `loadSystemURL`.
    if (isChatPicture(address) && usableAddress(address)) {
      return el('img', { className: 'chat-picture', attrs: { src: address, alt: String(record.Attachment_Name ?? 'Shared picture') } });
    }
    return el('div', { className: 'chat-doc' }, [
      el('a', { className: 'chat-doc-icon', attrs: { href: '#', role: 'button', 'aria-label': 'Open the file', 'data-href': address } }),
      el('span', { className: 'chat-doc-name', text: String(record.Attachment_Name ?? '') }),
      el('span', { className: 'chat-doc-type', text: documentTypeText(record.Attachment_Type) }),
    ]);
  }

  // Bound once to the list, which stays while its lines are replaced. `closest` also finds the
  // picture or icon when the tap lands on something inside it.
  function bindList(): void {
    list()?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const picture = target?.closest?.('.chat-picture');
      if (picture) { event.preventDefault(); bindImagePopup(picture as HTMLImageElement); return; }
      const icon = target?.closest?.('.chat-doc-icon');
      if (icon) { event.preventDefault(); chat.loadSystemURL(icon); }
    });
  }

  // The checks run in order: a running upload is refused with an alert, a second Send while one is
  // in flight is dropped silently, and an empty message without attachment is refused. That last
  // way out must set `bEnter` again, or no later Send would pass.
  function send(): void {
    if (chat.bCreate === false) { void tellUser(MESSAGES.uploading); return; }
    if (!chat.bEnter) return;
    chat.bEnter = false;
    const box = textBox();
    const typed = (box?.value ?? '').trim();
    const picked = attachment.picked();
    if (typed === '' && picked === null) {
      void tellUser(MESSAGES.empty);
      chat.bEnter = true;
      return;
    }
    const body = chatMessageBody(typed === '' ? '' : autoLink(typed), defaults().utcOffset, picked, table);
    // Takes the attachment's box off the form but keeps hold of it, so that a failure can put the
    // same one back.
    const shownBox = attachment.takeBox();
    chat.resizeChatView();
    if (box) box.disabled = true;
    services().sendMessage(defaults().userId, chat.topicId, body, () => {
      // The text is cleared only on success; until then the box is merely disabled, so a failed
      // message can be sent again as typed.
      if (box) { box.value = ''; box.disabled = false; }
      attachment.forget();
      chat.bEnter = true;
      chat.resizeChatView();
    }, () => {
      void tellUser(MESSAGES.notSent);
      if (box) box.disabled = false;
      // What goes with the next Send is what the user sees: the box comes back.
      attachment.putBack(shownBox);
      chat.bEnter = true;
      chat.resizeChatView();
    });
  }

  // Adds the attachment's functions to `chat` itself and not to a copy, so both parts keep sharing
  // one state and the two table getters stay live.
  return Object.assign(chat, {
    fileUpload: attachment.fileUpload,
    processAndStartUpload: attachment.processAndStartUpload,
    addDocument: attachment.addDocument,
    getFileExtension: attachment.getFileExtension,
    checkIsValidFileExtension: attachment.checkIsValidFileExtension,
    bindImagePopup,
    deleteAction: attachment.deleteAction,
  });
}

export type Chat = ReturnType<typeof makeChat>;

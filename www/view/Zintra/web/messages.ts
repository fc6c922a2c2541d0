// The desktop chat: every conversation of the user in a list on the left (friends, public and private groups, alert
// topics), the open one on the right. New lines come by a poll, not by the user's channel; the lines of others that
// are drawn get read marks, and the topics whose counts the list shows are marked read as a whole.
import type { Failure, Success } from '../../../core/coreREST.ts';
import { el } from '../../../helper/dom.ts';
import { ShowModalPopup } from '../../../helper/modalPopup.ts';
import alertPicture from '../../../images/zintra/bell.svg';
import videoPlaceholder from '../../../images/zintra/video.svg?no-inline';
import documentPicture from '../../../images/zintra/document.svg';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';
import { planBatch, attachmentOf } from '../chat/chatRules.ts';
import { olderPages } from '../chat/olderPages.ts';
import { isImage, isVideo } from '../helpers.ts';
import { sameUser, type SubscriptionRecord, type TopicRecord } from '../../../core/socialRecords.ts';
import { autoLink } from '../text/autoLink.ts';
import { usableAddress } from '../../../core/wallRecords.ts';
import { renderStoredText } from '../text/storedText.ts';
import { readUploadReply, MESSAGES as uploadMessages } from '../upload/upload.ts';
import { messagesAddress, profileAddress } from '../desktop/sitePageOperations.ts';
import {
  badgeText, defaultTopicId, entryName, entryPicture, filterTopics, isListed, kindOf, linesToMark, topicsToMarkRead,
} from './messagesRules.ts';

export const MESSAGES = {
  empty: 'Please type a message',
  uploading: 'please wait until file uplaoded',
  notSent: 'Unable to send message.',
  noEntries: 'No Friends/groups found',
  viewMembers: 'View Members',
} as const;

export interface MessagesDefaults {
  userId?: unknown;
  companyId?: unknown;
  myProfileURL?: string;
  defaultThumbnail?: string;
  defaultPubThumbnail?: string;
  defaultPvtThumbnail?: string;
}

/** The catalogue's operations the desktop chat sends. */
export interface MessagesCatalogue {
  defaults: MessagesDefaults;
  getTopics(userId: unknown, success?: Success, failure?: Failure): void;
  getPublicGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getPrivateGroups(userId: unknown, success?: Success, failure?: Failure): void;
  getAlertTopic(userId: unknown, success?: Success, failure?: Failure): void;
  getMessage(userId: unknown, topicId: unknown, messageId: unknown, count: unknown, success?: Success, failure?: Failure): void;
  getMessageBeforeId(userId: unknown, topicId: unknown, messageId: unknown, count: unknown, success?: Success, failure?: Failure): void;
  getUnReadMessagesCount(userId: unknown, success?: Success, failure?: Failure): void;
  updateMarkAllRead(userId: unknown, params: { TopicId: number[] }, success?: Success, failure?: Failure): void;
  markIsRead(userId: unknown, messageId: unknown, success?: Success, failure?: Failure): void;
  sendMessage(userId: unknown, topicId: unknown, body: DesktopMessageBody, success?: Success, failure?: Failure): void;
  attachFile(form: HTMLFormElement, beforeSubmit: undefined, success?: Success, failure?: Failure): void;
}

/** The form body of sendMessage as this screen sends it. */
export interface DesktopMessageBody {
  TimeStamp: 0;
  Message_Text: string;
  Priority: true;
  Delivery_Mode: 'N';
  Attachment: string | null;
}

export interface MessagesOptions {
  services: () => MessagesCatalogue;
  alert: (message: string) => void;
  /** The web site's root, for the profile and conversation addresses. */
  domain: string;
  /** Loads an address anew: the fall-back where the browser adds no history entries. */
  open: (address: string) => void;
  isPushStateAllowed: () => boolean;
  doc?: Document;
}

const POLL_MS = 5000;
const SCROLL_MS = 500;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const usable = (address: unknown): address is string => typeof address === 'string' && address.trim() !== '' && address !== 'null';
const rowsOf = (reply: unknown): TopicRecord[] => (Array.isArray(reply) ? reply.filter((r): r is TopicRecord => typeof r === 'object' && r !== null) : []);

export function makeMessages(options: MessagesOptions) {
  const doc = options.doc ?? document;
  const win = () => doc.defaultView ?? window;
  const services = () => options.services();
  const defaults = () => services().defaults;
  const me = () => defaults().userId;
  const one = <T extends Element>(selector: string) => doc.querySelector<T>(selector);
  const pane = () => one<HTMLElement>('.chat-container');
  const rowList = () => one<HTMLElement>('.chat-items');
  const textBox = () => doc.getElementById('message-text') as HTMLTextAreaElement | null;
  const area = () => one<HTMLElement>('.post-uploaded-files');

  /** The ids of the lines in the pane, and their order: first and last give the paging cursors. */
  const shown = new Set<string>();
  const order: number[] = [];
  const older = olderPages('chat-fold', doc);
  /** Bumped at each first load: a reply asked for an earlier opening is dropped. */
  let opening = 0;
  /** Bumped at each file choice and removal: an upload's late answer for an earlier one attaches nothing. */
  let upload = 0;
  let uploadBound = false;
  let sendBinding: AbortController | null = null;
  let sending = false;
  let olderLoading = false;
  /** The topic ids the drawn list shows: only these are marked read as a whole. */
  let listed = new Set<string>();

  const pictures = () => ({
    defaultThumbnail: defaults().defaultThumbnail ?? '',
    defaultPubThumbnail: defaults().defaultPubThumbnail ?? '',
    defaultPvtThumbnail: defaults().defaultPvtThumbnail ?? '',
    alert: alertPicture,
  });

  function height(selector: string): number {
    const element = one<HTMLElement>(selector);
    if (!element || element.hidden || element.style.display === 'none') return 0;
    return element.getBoundingClientRect().height;
  }

  function scrollToEnd(): void {
    const box = pane();
    if (!box) return;
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
    else box.scrollTop = box.scrollHeight;
    // The smooth scroll takes about this long; the end is set then in case the browser did not animate.
    win().setTimeout(() => { box.scrollTop = box.scrollHeight; }, SCROLL_MS);
  }

  function lineElement(record: ChatMessageRecord): HTMLElement {
    const own = sameUser(record.User_Id, me());
    const address = profileAddress(options.domain, record.User_Id);
    const picture = own ? defaults().myProfileURL ?? '' : usable(record.Profile_Photo_BLOB_URL) ? record.Profile_Photo_BLOB_URL : defaults().defaultThumbnail ?? '';
    const bubble: Node[] = [
      el('a', { className: 'chat-name', text: `${text(record.FirstName)} ${text(record.LastName)}`, attrs: { href: address } }),
      el('br'),
    ];
    const attachment = attachmentOf(record);
    if (attachment && isImage(attachment)) {
      bubble.push(el('img', { className: 'chat-picture', attrs: { src: attachment, alt: 'Attached picture' } }));
    } else if (attachment && isVideo(attachment)) {
      const video = el('video', { className: 'chat-video', attrs: { controls: '', preload: 'auto' } }, [
        el('source', { attrs: { src: attachment, type: 'video/mp4' } }),
        doc.createTextNode('Your browser does not support the video tag.'),
      ]);
      bubble.push(video, el('br'));
    } else if (attachment && usableAddress(attachment)) {
      // Any other file: a link named by the file, so the reader knows one came and can open it.
      bubble.push(el('a', { className: 'chat-doc', attrs: { href: attachment, target: '_blank', rel: 'noopener' } }, [
        el('img', { className: 'chat-doc-icon', attrs: { src: documentPicture, alt: '' } }),
        el('span', { className: 'chat-doc-name', text: text(record.Attachment_Name) || 'Attachment' }),
      ]), el('br'));
    }
    const body = el('span', { className: 'chat-text' });
    body.append(renderStoredText(record.Message_Text, { doc }));
    bubble.push(body, el('span', { className: 'chat-time', text: text(record.timestampFormatted) }));
    const item = el('li', { className: own ? 'chat-item chat-right' : 'chat-item' }, [
      el('a', { className: 'chat-avatar', attrs: { href: address } }, [el('img', { attrs: { src: picture, alt: `${text(record.FirstName)} ${text(record.LastName)}` } })]),
      el('div', { className: 'chat-bubble' }, bubble),
    ]);
    item.dataset.messageId = String(record.Message_Id);
    return item;
  }

  /** Draws the reply (newest first) oldest at the top, each line once; answers the lines drawn. */
  function draw(reply: unknown, where: 'after' | 'before'): ChatMessageRecord[] {
    const list = rowList();
    if (!list) return [];
    const { lines } = planBatch(reply, { topicId: messages.topicId, shown, afterLast: false });
    if (lines.length === 0) return lines;
    // One list per batch, which the browser skips while it is out of view: a long history stays cheap.
    const block = el('ul', { className: 'chat-batch' });
    for (const record of lines) {
      shown.add(String(record.Message_Id));
      block.append(lineElement(record));
    }
    const ids = lines.map((record) => Number(record.Message_Id));
    if (where === 'after') { list.append(block); order.push(...ids); } else { older.prepend(list, block); order.unshift(...ids); }
    return lines;
  }

  /** One read mark per drawn unread line of others, sent after the drawing so it never waits for them. */
  function markRead(lines: readonly ChatMessageRecord[]): void {
    const ids = linesToMark(lines, me());
    if (ids.length === 0) return;
    win().setTimeout(() => {
      for (const id of ids) services().markIsRead(me(), id, () => undefined, () => undefined);
    }, 0);
  }

  const lastId = () => order.at(-1) ?? 0;

  function setHeader(topic: TopicRecord | 0): void {
    const header = one<HTMLElement>('.chat-container-header');
    if (!header) return;
    const title = header.querySelector('a');
    const members = header.querySelector<HTMLElement>('.group-members');
    members?.replaceChildren();
    if (!topic) { if (title) title.textContent = ''; return; }
    if (title) {
      title.textContent = entryName(topic);
      const friend = kindOf(topic) === 'friend' ? topic.Subscription_User_Id : undefined;
      if (friend !== undefined && friend !== null) title.setAttribute('href', profileAddress(options.domain, friend));
      else title.removeAttribute('href');
    }
    if (kindOf(topic) === 'group' && members) {
      const link = el('a', { className: 'view-members', text: MESSAGES.viewMembers, attrs: { href: '#', role: 'button' } });
      link.addEventListener('click', (event) => { event.preventDefault(); messages.showMembers(topic); });
      members.append(link);
    }
  }

  function showForm(show: boolean): void {
    const form = one<HTMLElement>('.chat-form');
    if (form) form.hidden = !show;
  }

  function removeAttachment(): void {
    upload += 1;
    messages.filesSelected = null;
    messages.bCreate = true;
    const box = area();
    if (box) { box.replaceChildren(); box.hidden = true; }
    messages.fitChatLayout();
  }

  const messages = {
    topicId: 0 as number,
    selectedTopic: 0 as TopicRecord | 0,
    intervalId: null as ReturnType<typeof setInterval> | null,
    chatList: [] as TopicRecord[],
    messageInterval: POLL_MS,
    bCreate: true,
    filesSelected: null as string | null,

    /** @param addressTopicId the topic the page's address names; 0 for none. */
    init(addressTopicId: number = 0): void {
      for (const field of Array.from(doc.querySelectorAll<HTMLElement>('.chat-form .form-fields'))) field.hidden = false;
      messages.bindSearchEvent();
      messages.leftPanelScroll();
      pane()?.addEventListener('scroll', () => {
        if ((pane()?.scrollTop ?? 1) <= 0) messages.getChatsBeforeId();
      });
      messages.topicId = Number.isFinite(addressTopicId) && addressTopicId > 0 ? addressTopicId : 0;
      messages.getAllChatList();
      messages.createChat(messages.topicId);
    },

    /** Four requests, each after the one before answered; a failure ends the chain and nothing is drawn. */
    getAllChatList(): void {
      messages.chatList = [];
      const steps = ['getTopics', 'getPublicGroups', 'getPrivateGroups', 'getAlertTopic'] as const;
      const next = (index: number) => {
        if (index === steps.length) { messages.bindAllChatList(messages.chatList); return; }
        services()[steps[index]](me(), (reply: unknown) => {
          messages.chatList.push(...rowsOf(reply));
          next(index + 1);
        }, () => undefined);
      };
      next(0);
    },

    bindAllChatList(topics: readonly TopicRecord[]): void {
      const list = one<HTMLElement>('#friendsList .list');
      if (!list) return;
      listed = new Set();
      if (topics.length === 0) {
        list.replaceChildren(el('li', { className: 'zn-empty', text: MESSAGES.noEntries }));
        return;
      }
      if (messages.topicId === 0) messages.topicId = defaultTopicId(topics, me());
      const entries: HTMLElement[] = [];
      let opened = false;
      for (const topic of topics) {
        const open = sameUser(topic.Topic_Id, messages.topicId);
        if (open && !opened) {
          opened = true;
          messages.selectedTopic = topic;
          messages.getChats(false, 0);
        }
        if (!isListed(topic, me())) continue;
        listed.add(String(topic.Topic_Id));
        const badge = el('span', { className: 'topic-count', attrs: { id: `topic-count-${topic.Topic_Id}` } });
        badge.hidden = true;
        // The button inside gives the entry its keyboard access; its click reaches the entry.
        const entry = el('li', { className: open ? 'topic-entry active' : 'topic-entry' }, [
          el('button', { className: 'topic-open', attrs: { type: 'button' } }, [
            el('img', { className: 'topic-picture', attrs: { src: entryPicture(topic, pictures()), alt: '' } }),
            el('span', { className: 'topic-name', text: entryName(topic) }),
            badge,
          ]),
        ]);
        entry.dataset.topicId = String(topic.Topic_Id);
        entry.addEventListener('click', () => messages.populateMessages(entry, topic));
        entries.push(entry);
      }
      list.replaceChildren(...(entries.length ? entries : [el('li', { className: 'zn-empty', text: MESSAGES.noEntries })]));
      if (entries.length) messages.getUnReadMessagesCount();
    },

    /** The list filter, on a committed change of the search box. */
    bindSearchEvent(): void {
      const box = doc.getElementById('txtFriendsSearch');
      box?.addEventListener('change', () => {
        const typed = box instanceof HTMLInputElement ? box.value : '';
        messages.bindAllChatList(filterTopics(messages.chatList, typed));
      });
    },

    getUnReadMessagesCount(onSuccess?: (rows: unknown) => void): void {
      services().getUnReadMessagesCount(me(), (reply: unknown) => {
        if (onSuccess) onSuccess(reply);
        else messages.bindUnReadMessagesCount(reply);
      }, () => undefined);
    },

    bindUnReadMessagesCount(reply: unknown): void {
      const rows = Array.isArray(reply) ? reply.filter((r): r is { Topic_Id: unknown; messageCount: unknown } => typeof r === 'object' && r !== null) : [];
      for (const row of rows) {
        const badge = doc.getElementById(`topic-count-${text(row.Topic_Id)}`);
        if (!badge) continue;
        // A topic without unread lines shows no "0", nor does the one being read.
        const unread = Number(row.messageCount) > 0;
        badge.textContent = unread ? badgeText(row.messageCount) : '';
        badge.hidden = !unread || sameUser(row.Topic_Id, messages.topicId);
      }
      const topics = topicsToMarkRead(rows, listed);
      if (topics.length > 0) services().updateMarkAllRead(me(), { TopicId: topics }, () => undefined, () => undefined);
    },

    populateMessages(entry: HTMLElement, topic: TopicRecord): void {
      for (const active of Array.from(doc.querySelectorAll('#friendsList .list .active'))) active.classList.remove('active');
      entry.classList.add('active');
      messages.topicId = Number(topic.Topic_Id);
      messages.selectedTopic = topic;
      const address = messagesAddress(options.domain, topic.Topic_Id);
      if (!options.isPushStateAllowed()) { options.open(address); return; }
      try {
        win().history.pushState({ topicId: topic.Topic_Id }, entryName(topic), address);
        doc.title = entryName(topic) || doc.title;
      } catch {
        // An address the browser will not put in this page's history (another origin): loaded anew instead.
        options.open(address);
        return;
      }
      messages.getChats(false, 0);
      messages.createChat(messages.topicId);
      const badge = doc.getElementById(`topic-count-${topic.Topic_Id}`);
      if (badge) badge.hidden = true;
    },

    /** Back or forward to another conversation's address: it opens without a new history entry. */
    openFromHistory(addressTopicId: number): void {
      // The page's first address may name none: the conversation it opened by default.
      const topicId = addressTopicId > 0 ? addressTopicId : defaultTopicId(messages.chatList, me());
      const topic = messages.chatList.find((t) => sameUser(t.Topic_Id, topicId));
      if (!topic || sameUser(topicId, messages.topicId)) return;
      for (const active of Array.from(doc.querySelectorAll('#friendsList .list .active'))) active.classList.remove('active');
      doc.querySelector(`#friendsList .list li[data-topic-id="${topic.Topic_Id}"]`)?.classList.add('active');
      messages.topicId = Number(topic.Topic_Id);
      messages.selectedTopic = topic;
      messages.getChats(false, 0);
      messages.createChat(messages.topicId);
    },

    getChats(bNewChats: boolean, messageId: number): void {
      const topic = messages.selectedTopic;
      setHeader(topic);
      messages.fitChatLayout();
      if (!bNewChats) {
        opening += 1;
        // The poll of the conversation left stops here; the first load starts the next one.
        messages.stopPoll();
      }
      const asked = { topicId: messages.topicId, opening };
      services().getMessage(me(), asked.topicId, messageId, 0, (reply: unknown) => {
        if (asked.opening !== opening || !sameUser(asked.topicId, messages.topicId)) return;
        if (bNewChats) messages.refreshChats(reply);
        else messages.createChats(reply);
      }, () => undefined);
    },

    createChats(reply: unknown): void {
      rowList()?.replaceChildren();
      shown.clear();
      order.length = 0;
      const topic = messages.selectedTopic;
      showForm(!(topic && kindOf(topic) === 'alert'));
      markRead(draw(reply, 'after'));
      messages.fitChatLayout();
      scrollToEnd();
      messages.refreshChatsInterval();
    },

    refreshChats(reply: unknown): void {
      const lines = draw(reply, 'after');
      if (lines.length === 0) return;
      markRead(lines);
      scrollToEnd();
      messages.fitChatLayout();
    },

    /** Older lines above those shown, without read marks; the line in view stays where it was. */
    getChatsBeforeId(): void {
      if (olderLoading || messages.topicId === 0) return;
      olderLoading = true;
      const asked = { topicId: messages.topicId, opening };
      services().getMessageBeforeId(me(), asked.topicId, order[0] ?? 0, 0, (reply: unknown) => {
        olderLoading = false;
        if (asked.opening !== opening) return;
        const box = pane();
        const before = box?.scrollHeight ?? 0;
        const top = box?.scrollTop ?? 0;
        if (draw(reply, 'before').length > 0 && box) box.scrollTop = top + box.scrollHeight - before;
      }, () => { olderLoading = false; });
    },

    /** One poll at a time, for the topic open at each tick. */
    refreshChatsInterval(): void {
      if (messages.intervalId !== null) clearInterval(messages.intervalId);
      messages.intervalId = setInterval(() => messages.getChats(true, lastId()), messages.messageInterval);
    },

    stopPoll(): void {
      if (messages.intervalId !== null) clearInterval(messages.intervalId);
      messages.intervalId = null;
    },

    createChat(topicId?: number): void {
      if (!uploadBound) messages.fileUpload();
      if (topicId !== undefined) messages.topicId = topicId;
      sendBinding?.abort();
      sendBinding = new AbortController();
      const { signal } = sendBinding;
      doc.getElementById('send-text')?.addEventListener('click', (event) => { event.preventDefault(); messages.send(); }, { signal });
      textBox()?.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.keyCode !== 13) return;
        event.preventDefault();
        if (event.shiftKey) messages.insertBreak();
        else messages.send();
      }, { signal });
    },

    /** The number of characters before the caret in the text box. */
    getCaret(): number {
      const box = textBox();
      return box ? box.selectionStart ?? box.value.length : 0;
    },

    insertBreak(): void {
      const box = textBox();
      if (!box) return;
      const at = messages.getCaret();
      const end = box.selectionEnd ?? at;
      box.value = `${box.value.slice(0, at)}\n${box.value.slice(end)}`;
      box.selectionStart = box.selectionEnd = at + 1;
    },

    send(): void {
      if (sending) return;
      const typed = textBox()?.value ?? '';
      if (typed === '' && !messages.filesSelected) { options.alert(MESSAGES.empty); return; }
      if (!messages.bCreate) { options.alert(MESSAGES.uploading); return; }
      if (messages.topicId === 0) return;
      sending = true;
      messages.stopPoll();
      const topicId = messages.topicId;
      const body: DesktopMessageBody = { TimeStamp: 0, Message_Text: autoLink(typed), Priority: true, Delivery_Mode: 'N', Attachment: messages.filesSelected };
      services().sendMessage(me(), topicId, body, () => {
        sending = false;
        const box = textBox();
        // Text typed while the message was on its way stays.
        if (box && box.value === typed) box.value = '';
        if (sameUser(topicId, messages.topicId)) messages.getChats(true, lastId());
        messages.refreshChatsInterval();
        removeAttachment();
      }, () => {
        sending = false;
        messages.refreshChatsInterval();
        options.alert(MESSAGES.notSent);
      });
    },

    /** The attachment form: a chosen file goes up at once; its preview shows until the message goes or it is removed. */
    fileUpload(): void {
      uploadBound = true;
      const form = one<HTMLFormElement>('.file-upload-form');
      if (!form) return;
      for (const [name, value] of [['companyId', defaults().companyId], ['userId', me()]] as const) {
        const field = form.querySelector<HTMLInputElement>(`input[name="${name}"]`);
        if (field) field.value = text(value);
      }
      const box = area();
      if (box) box.hidden = true;
      const input = form.querySelector<HTMLInputElement>('.file-upload input[type="file"]');
      input?.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return;
        messages.chosen(form, file.name);
        // The same file may be chosen again after a removal.
        input.value = '';
      });
    },

    chosen(form: HTMLFormElement, name: string): void {
      upload += 1;
      const mine = upload;
      messages.bCreate = false;
      messages.filesSelected = null;
      const box = area();
      let thumbnail: HTMLImageElement | null = null;
      if (box) {
        const remove = el('button', { className: 'post-thumb-delete', text: '\u00d7', attrs: { type: 'button', 'aria-label': 'Remove the attachment' } });
        remove.addEventListener('click', (event) => { event.preventDefault(); removeAttachment(); });
        const media = isImage(name) || isVideo(name);
        // A document has no picture to show: its name stands in, so the user sees what goes with the message.
        thumbnail = media ? el('img', { className: 'post-img', attrs: { alt: 'Attachment' } }) : null;
        box.replaceChildren(el('div', { className: 'post-thumb' }, [
          thumbnail ?? el('span', { className: 'post-file-name', text: name }),
          el('span', { className: 'loader', attrs: { role: 'status', 'aria-label': 'Uploading' } }),
          remove,
        ]));
        box.hidden = false;
      }
      messages.fitChatLayout();
      const failed = (message: string) => {
        if (mine !== upload) return;
        removeAttachment();
        options.alert(message);
      };
      // The form's own submission: the file travels with the hidden fields; the reply names the stored file.
      services().attachFile(form, undefined, (reply: unknown) => {
        if (mine !== upload) return;
        const read = typeof reply === 'string' ? readUploadReply(reply) : (reply as { url?: unknown; type?: unknown } | null);
        if (read && read.type === 'ERROR') { failed(uploadMessages.tooLarge); return; }
        const url = read && typeof read.url === 'string' ? read.url.trim() : '';
        if (url === '') { failed(uploadMessages.failed); return; }
        messages.filesSelected = url;
        messages.bCreate = true;
        if (thumbnail) thumbnail.src = isImage(url) ? url : videoPlaceholder;
        box?.querySelector('.loader')?.remove();
      }, () => failed(uploadMessages.failed));
    },

    showMembers(topic: TopicRecord): void {
      const header = doc.getElementById('dvGroupMembersHeader');
      if (header) header.textContent = text(topic.Topic_Name);
      const body = doc.getElementById('dvGroupMembers');
      const members = Array.isArray(topic.subscriptions) ? topic.subscriptions : [];
      body?.replaceChildren(...members.map((member: SubscriptionRecord) => el('a', { className: 'member-tile', attrs: { href: profileAddress(options.domain, member.userId) } }, [
        el('img', { attrs: { src: usable(member.profilePicURL) ? member.profilePicURL : defaults().defaultThumbnail ?? '', alt: '' } }),
        el('span', { className: 'member-name', text: text(member.displayName) }),
      ])));
      ShowModalPopup('dvGroupMembersOverlay');
    },

    leftPanelScroll(): void {
      const panel = doc.getElementById('friendsList');
      if (!panel) return;
      const panelHeight = win().innerHeight - height('.ql-header');
      panel.style.height = `${Math.max(0, panelHeight)}px`;
      const list = panel.querySelector<HTMLElement>('.list');
      if (list) list.style.height = `${Math.max(0, panelHeight - height('#friendsList .chat-header'))}px`;
    },

    fitChatLayout(): void {
      const box = pane();
      if (!box) return;
      const rest = win().innerHeight - height('.ql-header') - height('.chat-form') - height('.chat-container-header') - 25;
      box.style.height = `${Math.max(0, rest)}px`;
    },
  };
  return messages;
}

export type Messages = ReturnType<typeof makeMessages>;

// The asset comment wall's model: posts with their comments, the post and comment boxes, and the sends that add
// to them. The markup of the detail's Discuss tab binds to it.
import { Services } from '../../core/services.ts';
import { observable, observableArray, type Observable, type ObservableArray } from '../../helper/observable.ts';
import { dialogsPort } from '../../platform/dialogs.ts';
import { relativeTimePort } from '../../platform/relativeTime.ts';
import { commentApiUrl, defaultTransport, failureText, loadPlan, postApiUrl, sendPlan, type WallTransport } from './wallRequests.ts';

export const MAX_MESSAGE = 100;
export const enterSomeText = 'Please enter some text';
export const enterLessText = 'Please enter less than 100 characters';

type WallRecord = Record<string, unknown>;

/** What the wall needs beyond the model: the transport, the alert and the signed-in user's values. */
export interface WallServices {
  send: WallTransport;
  tell: (message: string) => void;
  user: () => { User_Id: unknown; Company_Id: unknown; Company_Code: unknown; Employee_Name: unknown };
}

export const wallServices: WallServices = {
  send: defaultTransport,
  tell: (message) => void dialogsPort.get().alert(message),
  user: () => ({
    User_Id: Services.defaults.userId, Company_Id: Services.defaults.companyId,
    Company_Code: Services.defaults.companyCode, Employee_Name: Services.defaults.displayName,
  }),
};

export interface AssetPlay {
  defaults: { assetId: unknown; comment?: unknown };
  /** Not defined by the wall; called after a stored post or comment only when a page defines it. */
  insertAssetAnalytics?: (kind: unknown, count: number, extra: null) => void;
  onPostEntry: (...args: unknown[]) => void;
  onCommentEntry: (...args: unknown[]) => void;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isRecord = (value: unknown): value is WallRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const isBlank = (value: unknown) => text(value).trim() === '';

/** The relative-time text of a server date, which is UTC whether or not it ends in "Z"; empty for none. */
export function getTimeAgo(date: unknown, now: number = Date.now()): string {
  const given = text(date).trim();
  if (given === '') return '';
  const instant = Date.parse(given.endsWith('Z') ? given : given + 'Z');
  return Number.isNaN(instant) ? '' : relativeTimePort.get().ago(instant, now);
}

/** The box a key handler was called for: the element given, else the event's. */
function boxOf(args: unknown[]): HTMLTextAreaElement | HTMLInputElement | null {
  for (const arg of args) {
    if (arg instanceof HTMLTextAreaElement || arg instanceof HTMLInputElement) return arg;
    const target = arg instanceof Event ? arg.currentTarget ?? arg.target : null;
    if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) return target;
  }
  return null;
}

export const assetPlay: AssetPlay = {
  defaults: { assetId: undefined },
  onPostEntry(...args) {
    const box = boxOf(args) ?? document.getElementById('txtMessage') as HTMLTextAreaElement | null;
    if (!box) return;
    const button = document.getElementById('btnShare');
    if (button) button.style.display = box.value.length > MAX_MESSAGE ? 'none' : '';
    const counter = document.getElementById('spnCntRemaining');
    if (counter) counter.textContent = String(MAX_MESSAGE - box.value.length);
  },
  onCommentEntry(...args) {
    const box = boxOf(args);
    if (box && box.value.length > MAX_MESSAGE) wallServices.tell(enterLessText);
  },
};

function reportComment(): void {
  const hook = assetPlay.insertAssetAnalytics;
  if (typeof hook === 'function') hook(assetPlay.defaults.comment, 1, null);
}

/** Sends one post or comment with its button locked, so a second tap during the send sends nothing. */
async function sendLocked(
  lock: { sending: boolean }, event: unknown, services: WallServices, url: string, body: WallRecord, stored: (record: WallRecord) => void,
): Promise<void> {
  if (lock.sending) return;
  lock.sending = true;
  const button = event instanceof Event && event.currentTarget instanceof HTMLButtonElement ? event.currentTarget : null;
  if (button) button.disabled = true;
  try {
    const outcome = await services.send(sendPlan(url, body));
    if (!outcome.ok) return services.tell(failureText(outcome.failed));
    // A reply that is no record cannot be shown as the stored post: the boxes keep what was typed.
    if (!isRecord(outcome.value)) return services.tell(failureText({ status: 200, statusText: 'malformed reply', responseText: '' }));
    stored(outcome.value);
    reportComment();
  } finally {
    lock.sending = false;
    if (button) button.disabled = false;
  }
}

export class Comment {
  Comment_Id: unknown;
  Post_Id: unknown;
  Message: Observable<string>;
  CommentedBy: string;
  CommentedByAvatar: string;
  CommentedByName: string;
  CommentedDate: string;

  constructor(record?: WallRecord) {
    this.Comment_Id = record?.Comment_Id;
    this.Post_Id = record?.Post_Id;
    this.Message = observable(text(record?.Message));
    this.CommentedBy = text(record?.CommentedBy);
    this.CommentedByAvatar = text(record?.CommentedByAvatar);
    this.CommentedByName = text(record?.CommentedByName);
    this.CommentedDate = getTimeAgo(record?.CommentedDate);
  }

  deleteComment = (): void => undefined;
}

export class Post {
  PostId: unknown;
  Message: Observable<string>;
  PostedBy: string;
  PostedByName: string;
  PostedByAvatar: string;
  PostedDate: string;
  PostComments: ObservableArray<Comment>;
  newCommentMessage = observable('');
  private readonly lock = { sending: false };

  constructor(record?: WallRecord, private readonly services: WallServices = wallServices) {
    this.PostId = record?.PostId;
    this.Message = observable(text(record?.Message));
    this.PostedBy = text(record?.PostedBy);
    this.PostedByName = text(record?.PostedByName);
    this.PostedByAvatar = text(record?.PostedByAvatar);
    this.PostedDate = getTimeAgo(record?.PostedDate);
    const comments = Array.isArray(record?.PostComments) ? record.PostComments as unknown[] : [];
    this.PostComments = observableArray(comments.filter(isRecord).map((comment) => new Comment(comment)));
  }

  /** The post's "Post" button: the comment box's text as a comment at the end of the post's comments. */
  addComment = (_item?: unknown, event?: unknown): Promise<void> => {
    const message = this.newCommentMessage();
    if (isBlank(message)) {
      this.services.tell(enterSomeText);
      return Promise.resolve();
    }
    const body = {
      Post_Id: this.PostId, Message: message, CommentedBy: '', CommentedByAvatar: '', CommentedByName: '', CommentedDate: '',
      ...this.services.user(),
    };
    return sendLocked(this.lock, event, this.services, commentApiUrl, body, (stored) => {
      this.PostComments.push(new Comment(stored));
      this.newCommentMessage('');
    });
  };

  /** The "Comment" link: shows or hides the comment box in the element after the link. */
  toggleComment = (_item?: unknown, event?: unknown): void => {
    const link = event instanceof Event ? event.currentTarget : null;
    const next = link instanceof Element ? link.nextElementSibling : null;
    const box = next?.querySelector<HTMLElement>('.comment-box') ?? next?.querySelector<HTMLElement>('textarea');
    if (box) box.style.display = box.style.display === 'none' ? '' : 'none';
  };
}

export interface WallViewModel {
  posts: ObservableArray<Post>;
  newMessage: Observable<string>;
  loadPosts: () => Promise<void>;
  addPost: (item?: unknown, event?: unknown) => Promise<void>;
}

/**
 * The wall of the asset in `assetPlay.defaults.assetId`, loading its posts. The asset is taken once: posts made
 * from this wall go to the asset it shows, whatever the detail shows later.
 */
export function viewModel(services: WallServices = wallServices): WallViewModel {
  const assetId = assetPlay.defaults.assetId;
  const lock = { sending: false };
  const model: WallViewModel = {
    posts: observableArray<Post>(),
    newMessage: observable(''),
    async loadPosts() {
      const outcome = await services.send(loadPlan(assetId));
      if (!outcome.ok) return console.error('The wall could not be loaded:', outcome.failed.status, outcome.failed.statusText);
      if (!Array.isArray(outcome.value)) return console.error('The wall reply is not a list of posts.');
      model.posts(outcome.value.filter(isRecord).map((record) => new Post(record, services)));
    },
    addPost(_item?: unknown, event?: unknown) {
      const message = model.newMessage();
      if (isBlank(message)) {
        services.tell(enterSomeText);
        return Promise.resolve();
      }
      const body = {
        Message: message, PostedBy: '', PostedByName: '', PostedByAvatar: '', PostedDate: '', PostComments: [],
        ...services.user(), Content_Id: assetId,
      };
      return sendLocked(lock, event, services, postApiUrl, body, (stored) => {
        model.posts.unshift(new Post(stored, services));
        model.newMessage('');
        const counter = document.getElementById('spnCntRemaining');
        if (counter) counter.textContent = String(MAX_MESSAGE);
      });
    },
  };
  void model.loadPosts();
  return model;
}

/** Follows the wall's size, its posts and their comments together, from its next change on; answers the way to stop. */
export function followWallCount(model: Pick<WallViewModel, 'posts'>, listener: (count: number) => void): () => void {
  let perPost: Array<() => void> = [];
  const dropPosts = () => {
    perPost.forEach((stop) => stop());
    perPost = [];
  };
  const count = () => model.posts.peek().reduce((total, post) => total + 1 + post.PostComments.peek().length, 0);
  const follow = (posts: Post[]) => {
    dropPosts();
    perPost = posts.map((post) => post.PostComments.subscribe(() => listener(count())));
    listener(count());
  };
  const stopPosts = model.posts.subscribe(follow);
  return () => {
    stopPosts();
    dropPosts();
  };
}

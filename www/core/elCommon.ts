// Form checks and the course pages' header widget.
import { tellUser } from '../platform/dialogs.ts';
import { navigationPort } from '../platform/navigation.ts';
import { Services } from './services.ts';

const IMAGE = new Set(['jpg', 'bmp', 'jpeg', 'gif', 'tiff', 'png']);
const VIDEO = new Set(['mp4', 'wmv', 'flv']);

/** "IMAGE", "VIDEO" or "DOCUMENT"; the extension is compared exactly, in lower case. */
export function fnGetDocumentType(extension: string): 'IMAGE' | 'VIDEO' | 'DOCUMENT' {
  if (IMAGE.has(extension)) return 'IMAGE';
  if (VIDEO.has(extension)) return 'VIDEO';
  return 'DOCUMENT';
}

/** True when the trimmed text is one or more letters, digits, blanks and underscores. */
export function fnValidateSpecialChar(text: string): boolean {
  return /^[A-Za-z0-9 _]+$/.test(text.trim());
}

/** The page's message: into the page element named by `where`, else a dialog headed by it; returns at once. */
export function fnMsgAlert(kind: string, where: string, text: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  // A page element of that id shows the message as text, styled by its kind (info, error or failure, any case).
  const area = where ? doc?.getElementById(where) : null;
  if (area) {
    const lowered = String(kind ?? '').toLowerCase();
    area.textContent = text;
    area.classList.remove('msg-info', 'msg-error', 'msg-failure');
    area.classList.add(lowered === 'info' ? 'msg-info' : lowered === 'failure' ? 'msg-failure' : 'msg-error');
    area.setAttribute('role', lowered === 'info' ? 'status' : 'alert');
    area.hidden = false;
    if (area.style.display === 'none') area.style.display = '';
    return;
  }
  void tellUser(text, where);
}

/** Keeps the chosen file only when it is a JPEG or PNG picture; otherwise says so and empties the input. */
export function fnFileSelectedThumbnail(input: HTMLInputElement): void {
  const value = input.value;
  const dot = value.lastIndexOf('.');
  const extension = dot < 0 ? null : value.slice(dot + 1);
  if (extension === 'jpg' || extension === 'png') return;
  fnMsgAlert('info', 'File Type', 'Following extension only allowed :*.jpg,*.png');
  input.value = '';
}

const profileTaps = new WeakMap<HTMLElement, () => void>();

/** Shows the user's name and picture in a header element that leads to the profile. */
export function setLeftSecUserName(elementId: string, userName: string, pictureAddress: string | null): void {
  const element = document.getElementById(elementId);
  if (!element) return;
  element.textContent = userName;
  const picture = pictureAddress ? pictureAddress : Services.defaults.defaultThumbnail;
  element.style.backgroundImage = `url(${JSON.stringify(picture)})`;
  element.style.backgroundRepeat = 'no-repeat';
  element.style.backgroundPosition = 'left top';
  element.style.backgroundSize = '35px 35px';
  const earlier = profileTaps.get(element);
  if (earlier) element.removeEventListener('click', earlier);
  const open = () => navigationPort.get().open('view/Zintra/UserProfile.Mobile.html');
  profileTaps.set(element, open);
  element.addEventListener('click', open);
}

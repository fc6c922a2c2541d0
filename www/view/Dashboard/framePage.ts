// The start of the two dashboard frame pages: the session's user and tenant, the header, then the web server's
// page in a sandboxed frame sized once to the window. The framed page gets no origin of the app's, so it cannot
// read the app's storage; the server knows the user from the session its request carries.
import { DOMAIN, companyLogo_div } from '../../core/runtime.ts';
import { takeSessionDefaults } from '../../core/sessionDefaults.ts';
import { sessionUser } from '../../core/sessionUser.ts';
import { vaHeader } from '../../core/vaHeader.ts';
import { zintraInit } from '../../core/zintraInit.ts';
import { eLearningAPP, type CurrentUser } from '../../data/eLearningAPP.ts';
import { companyFrame } from '../../helper/companyFrame.ts';
import { el } from '../../helper/dom.ts';
import { keyValuePort } from '../../platform/keyValue.ts';
import { frameAddress, type FramePage } from './frameQuery.ts';

/** Wider than this, the header shows the "LEARNING ZONE" label. */
export const ZONE_MIN_WIDTH = 650;

export interface FramePageStart {
  page: FramePage;
  doc?: Document;
  win?: Pick<Window, 'innerHeight' | 'innerWidth'>;
  domain?: string;
}

const ignore = () => undefined;

export function startFramePage({ page, doc = document, win = window, domain = DOMAIN }: FramePageStart): HTMLIFrameElement | null {
  const store = keyValuePort.get();
  const user = sessionUser();
  eLearningAPP.currentUser = user as CurrentUser | null;
  takeSessionDefaults();
  companyLogo_div();
  vaHeader.startCommonThread();
  // Nothing on the page waits for the answer: it only refreshes the stored details.
  zintraInit.enableCurUserInfo(ignore, ignore);

  const holder = doc.getElementById('frameHolder') ?? doc.body;
  const address = frameAddress(domain, page, {
    companyId: store.getItem('companyId'), userId: store.getItem('userId'), regionCode: user?.regionCode,
    domainName: store.getItem('domainName'), language: store.getItem('language'),
  });
  let frame: HTMLIFrameElement | null = null;
  if (address === null) {
    holder.append(el('p', { className: 'dash-frame-unavailable', text: 'This page cannot be shown: the web server\'s address is not set.' }));
  } else {
    frame = companyFrame({ address, title: page === 'courses' ? 'My courses' : 'My training history', className: 'dash-frame' });
    // Sized once: turning the device later keeps the height of the start.
    frame.style.height = `${win.innerHeight - 10}px`;
    holder.append(frame);
  }
  const zone = doc.getElementById('learningZone');
  if (zone) zone.hidden = !(win.innerWidth > ZONE_MIN_WIDTH);
  return frame;
}

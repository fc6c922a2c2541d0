// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "disableIframePageLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
// The frame pages' start on their own markup: the framed address from the session, the frame's height and the
// "LEARNING ZONE" label decided once, and no frame for a base that is no web address.
import { beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { keyValuePort } from '../../platform/keyValue.ts';
import { loadMarkupFile, pageSource } from '../../testing/pageMarkup.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { startFramePage } from './framePage.ts';
import { scriptedRestClient } from '../../testing/headerTestSupport.ts';
import { replaceAdapters } from '../../testing/platform.ts';

// The session has to be in the store before a page starts, since startFramePage reads it while
// building the address. The region code comes from the stored user record, the other query values
// from keys of their own.
beforeEach(() => {
  replaceAdapters({ restClient: scriptedRestClient().client });
  const store = keyValuePort.get();
  store.setItem('companyId', '7');
  store.setItem('userId', '1001');
  store.setItem('domainName', 'acme');
  store.setItem('language', 'English');
  store.setItem('user', JSON.stringify({ regionCode: 'R01', userName: 'dana' }));
});

/**
 * The markup is loaded first because the start looks up the frame's holder and the label in it. A
 * plain object serves as the window, so each test chooses its own size.
 */
const open = (file: string, page: 'courses' | 'dashboard', win: { innerWidth: number; innerHeight: number }, domain = 'https://web.example') => {
  loadMarkupFile(import.meta.dirname, file);
  return startFramePage({ page, win, domain });
};

describe('frame pages', () => {
  it('frames the dashboard for the session\'s user, sandboxed, as high as the window less 10 px', () => {
    const frame = open('DashboardWeb.html', 'dashboard', { innerWidth: 390, innerHeight: 844 })!;
    expect(frame.getAttribute('src')).toBe('https://web.example/LPCourseDashboard/Dashboard/?al=1&cl=Mo&layout=1&coId=7&uId=1001&rCode=R01&sdn=acme&lang=en-US');
    // Scripts may run, but without allow-same-origin the browser gives the framed page an opaque
    // origin, which keeps it away from the app's storage. Another token in this attribute would
    // fail here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // 844 less 10.
    expect(frame.style.height).toBe('834px');
    expect(eLearningAPP.currentUser).toMatchObject({ regionCode: 'R01' });
  });

  it('lets the user zoom the course page only', () => {
    open('CourseWeb.html', 'courses', { innerWidth: 390, innerHeight: 844 });
    // Reads the viewport rule from the page's source file, independent of the document that the
    // test has loaded.
    const viewport = (file: string) => /<meta name="viewport" content="([^"]*)">/.exec(pageSource(join(import.meta.dirname, file)))?.[1];
    expect(viewport('CourseWeb.html')).toBe('width=device-width, initial-scale=1');
    expect(viewport('DashboardWeb.html')).toMatch(/user-scalable=no/);
    expect(document.getElementById('frameHolder')!.querySelector('iframe')!.getAttribute('src')).toMatch(/\/LPCourse\/UserLPCourseDetails\/\?al=1&/);
  });

  // The two widths sit on either side of the limit: the label needs more than 650, so exactly 650
  // still hides it.
  it.each([[650, true], [651, false]])('at a width of %i hides the label: %s; a later resize changes neither label nor height', (width, hidden) => {
    const win = { innerWidth: width, innerHeight: 700 };
    const frame = open('DashboardWeb.html', 'dashboard', win)!;
    expect(document.getElementById('learningZone')!.hidden).toBe(hidden);
    // Moves the width to the other side of the limit, so that a start which listened for resize
    // would flip the label. The height would likewise become 390px instead of staying at 700 less
    // 10.
    win.innerWidth = hidden ? 1200 : 300;
    win.innerHeight = 400;
    window.dispatchEvent(new Event('resize'));
    expect(document.getElementById('learningZone')!.hidden).toBe(hidden);
    expect(frame.style.height).toBe('690px');
  });

  it('frames nothing when the web server\'s base is no web address, and says so', () => {
    // This text parses as a URL, so it is the check of the protocol that refuses it. The start
    // then returns null and puts a message in the holder in place of the frame.
    expect(open('DashboardWeb.html', 'dashboard', { innerWidth: 390, innerHeight: 844 }, 'javascript:x')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.getElementById('frameHolder')!.textContent).toMatch(/cannot be shown/);
  });
});

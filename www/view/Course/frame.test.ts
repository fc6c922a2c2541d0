// @vitest-environment happy-dom
// The course page frame's pieces: the modal pop-up, the header menus, the help bubbles, the loading overlay.
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { runtime } from '../../core/runtime.ts';
import { makeCommonValues, modalFormOf } from './commonValues.ts';
import { advancedCatalogueOf, makeSetting, offersChangePassword } from './setting.ts';
import { advancedBubbles, simpleBubbles } from './assetHelp.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';
import { app } from '../Zintra/index.ts';
import { runStartSteps } from './courseStart.ts';
import { companyLogo_div } from '../../core/runtime.ts';
import { memoryDeviceFiles } from '../../platform/deviceFilesAdapters.ts';
import { Services } from '../../core/services.ts';
import { scriptedRestClient } from '../../testing/headerTestSupport.ts';
import { replaceAdapters } from '../../testing/platform.ts';

beforeEach(() => {
  document.body.replaceChildren();
  // This flag lives in the shared `runtime` object and would otherwise carry over from one test to
  // the next.
  runtime.showChangePassword = false;
});

describe('modal pop-up', () => {
  // The form is chosen by exact text. The two near misses differ by one space: a trailing one
  // after "successfully." and a single instead of a double one before "marked". Tidying the
  // spacing of a message therefore changes its box to the plain form.
  it.each([
    ['Test completed successfully.', 'completed'],
    ['Test completed successfully. ', 'plain'],
    ['Questions that are  marked * need to be answered. Please answer those questions and retry', 'warning'],
    ['Questions that are marked * need to be answered. Please answer those questions and retry', 'plain'],
    ['One or more questions are incorrect. Please retry...', 'warning'],
    ['Problem connecting to network, please check your internet.', 'plain'],
  ])('%j has the %s form', (text, form) => {
    expect(modalFormOf(text)).toBe(form);
  });

  // The second call comes while the first box is still open and must replace it, so the id stays
  // unique in the page. OK has to remove both the box and the `.ontop` element.
  it('shows one box at a time, the text as text; OK and the close mark hide it', () => {
    const values = makeCommonValues({ redCloseOnWarning: false });
    values.ModalPopup('<b>first</b>');
    values.ModalPopup('second');
    expect(document.querySelectorAll('#ModalPopUp')).toHaveLength(1);
    expect(document.querySelectorAll('.ontop')).toHaveLength(1);
    expect(document.querySelector('.modal-text')?.textContent).toBe('second');
    document.querySelector<HTMLElement>('.modal-ok')?.click();
    expect(document.querySelector('#ModalPopUp, .ontop')).toBeNull();
    // The message looks like markup; finding no `b` element shows it was put in as text.
    values.ModalPopup('<b>first</b>');
    expect(document.querySelector('.modal-text b')).toBeNull();
    document.querySelector<HTMLElement>('.modal-close')?.click();
    expect(document.querySelector('#ModalPopUp')).toBeNull();
  });

  // In the completed form neither OK nor the close mark removes the box, so a caller that shows it
  // must attach its own action to `.ModalOk`. The next `ModalPopup` still replaces it.
  it('the completed form\'s OK waits for the caller\'s action; the warning form is red, its close mark too on prep pages', () => {
    const prep = makeCommonValues({ redCloseOnWarning: true });
    prep.ModalPopup('Test completed successfully.');
    document.querySelector<HTMLElement>('.ModalOk')?.click();
    document.querySelector<HTMLElement>('.modal-close')?.click();
    expect(document.querySelector('#ModalPopUp')).not.toBeNull();
    prep.ModalPopup('One or more questions are incorrect. Please retry...');
    expect(document.querySelector('#ModalPopUp')?.classList.contains('modal-box-warning')).toBe(true);
    expect(document.querySelector('.modal-close')?.classList.contains('modal-close-red')).toBe(true);
    // The same warning text with the option off: the box is shown again, but its close mark stays
    // in the normal colour.
    makeCommonValues({ redCloseOnWarning: false }).ModalPopup('One or more questions are incorrect. Please retry...');
    expect(document.querySelector('.modal-close')?.classList.contains('modal-close-red')).toBe(false);
  });
});

describe('header pop-ups', () => {
  // An empty stored value counts like '0', but a missing one does not. A bare `Number()`
  // conversion would turn null into 0 as well and offer the change to users who have no such
  // setting.
  it.each([
    ['0', true], ['', true], ['1', false], [null, false],
  ])('pavlincustomer %j offers the password change: %s', (value, offered) => {
    expect(offersChangePassword(value)).toBe(offered);
  });

  it('builds the settings and home menus in the outer element, the course item leading to the family\'s catalogue', () => {
    // The container is an element whose id is "body", not the body tag; that id also becomes the
    // prefix of the two menu ids below. It and both links have to be in the page before `init`
    // runs.
    document.body.append(Object.assign(document.createElement('div'), { id: 'body' }));
    const gear = Object.assign(document.createElement('a'), { id: 'pop-settings' });
    const home = Object.assign(document.createElement('a'), { id: 'pop-home' });
    document.body.append(gear, home);
    // The value '0' is what makes the "Change password" row appear in the list expected below.
    replaceAdapters({ keyValue: memoryKeyValueStore({ pavlincustomer: '0' }) });
    const opened: string[] = [];
    makeSetting({ container: 'body', catalogue: () => advancedCatalogueOf('/www/view/prepcourse/PrepCourseSections.html'), open: (p) => opened.push(p) }).init();
    // Rows marked `hidden` are skipped, so the lists hold what the user can see.
    const rows = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`#${id} li:not(.hidden)`));
    expect(rows('body-settings-arrow-div').map((r) => r.textContent)).toEqual(['My Profile', 'Change password']);
    expect(rows('body-home-arrow-div').map((r) => r.textContent)).toEqual(['Varnel Home', 'Course']);
    // Clicks go through the settings menu and then the home menu, so `opened` must list the four
    // pages in that same order. The last one comes from the `catalogue` callback.
    for (const row of [...rows('body-settings-arrow-div'), ...rows('body-home-arrow-div')]) row.click();
    expect(opened).toEqual(['view/Zintra/UserProfile.Mobile', 'view/changePassword', 'view/homePage', 'view/prepcourse/UserPrepCourseDetails']);
  });

  // The folder in the page's address decides the family: a page under adcourse leads to that
  // catalogue, one under prepcourse to the other.
  it.each([
    ['/www/view/adcourse/CourseSections.html', 'view/adcourse/UserAdCourseDetails'],
    ['/www/view/prepcourse/PrepResultPage.html', 'view/prepcourse/UserPrepCourseDetails'],
  ])('on %s the course item opens %s', (path, catalogue) => {
    expect(advancedCatalogueOf(path)).toBe(catalogue);
  });
});

describe('help bubbles', () => {
  it('the simple overlay has seven bubbles, the advanced six with its own assets text', () => {
    expect(simpleBubbles(1024)).toHaveLength(7);
    expect(simpleBubbles(480)[1]).toEqual({ top: '55px', right: '155px', arrowLeft: '15px', downArrow: true, message: 'Your courses.' });
    // The screen width moves the arrows: the third bubble has its arrow at 250px on a width of 320
    // and at 215px on 1024.
    const advanced = advancedBubbles(320);
    expect(advanced.map((b) => b.message)).toEqual([
      'Tests categorized for testing your knowledge.', 'Your courses.', 'Read Course assets and take your tests.',
      'Filter your assets.', 'Your information hub.', 'Get this help, any time.',
    ]);
    expect(advanced[2]).toMatchObject({ top: '275px', arrowLeft: '250px', downArrow: true });
    expect(advancedBubbles(1024)[2].arrowLeft).toBe('215px');
  });
});

describe('overlay, error box and logo', () => {
  // Shows are not counted. Code that starts two overlapping loads loses the overlay as soon as the
  // first one hides it.
  it('one hide ends two shows; the error box hides the overlay and holds the message as text', () => {
    const overlay = Object.assign(document.createElement('div'), { className: 'loading' });
    const list = document.createElement('ul');
    list.append(document.createElement('li'));
    document.body.append(overlay, list);
    app.showLoading();
    app.showLoading();
    app.hideLoading();
    expect(overlay.style.display).toBe('none');
    app.showLoading();
    app.bindUserErrorFeed(list, '<i>down</i>');
    expect(overlay.style.display).toBe('none');
    expect(list.querySelector('.error.empty p')?.textContent).toBe('<i>down</i>');
    // One selector for two checks: the old list row is gone, and the tags in the message made no
    // element.
    expect(list.querySelector('li, i')).toBeNull();
  });

  it('paints the logo once the header is there', () => {
    replaceAdapters({ keyValue: memoryKeyValueStore({ companyLogoUrl: '/files/companyLogos/DEMO.jpg' }) });
    // The header is not in the page yet, and the call must pass quietly. `course_services.ts`
    // calls the painter while it loads, so this case is a real one; the second call does the
    // painting.
    setCompanyLogo();
    const logo = document.createElement('div');
    logo.className = 'logo';
    logo.append(document.createElement('a'));
    document.body.append(logo);
    setCompanyLogo();
    expect(logo.querySelector('a')?.style.backgroundImage).toContain('/files/companyLogos/DEMO.jpg');
  });

  // The simple and the advanced pages have separate painters, and both must treat a stored device
  // file alike.
  it.each([
    ['the simple pages\' painter', setCompanyLogo],
    ['the advanced pages\' painter', companyLogo_div],
  ])('%s shows a logo kept as a device file by the address the page can load', (_name, paint) => {
    replaceAdapters({ keyValue: memoryKeyValueStore({ companyLogoUrl: 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1' }) });
    // A second `replaceAdapters` call adds the file adapter and leaves the key-value store from
    // the line above in place.
    replaceAdapters({ files: memoryDeviceFiles() });
    const logo = document.createElement('div');
    logo.className = 'logo';
    logo.append(document.createElement('a'));
    document.body.append(logo);
    paint();
    const picture = logo.querySelector('a')?.style.backgroundImage ?? '';
    // An empty background would pass the check after this one, so this line first makes sure that
    // a picture was painted.
    expect(picture).toContain('companyLogo.jpg');
    expect(picture).not.toContain('file:///sdcard');
  });
});

describe('start runner', () => {
  // The row is made up for this test and puts 'buttons' between numbered steps, to show that the
  // runner follows the row and not the order of its own step table.
  it('runs a row in order, the page\'s own work in its place, step 1 keeping the sub-domain when asked', () => {
    replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '7', companyId: '2', domainName: 'from-session' }) });
    replaceAdapters({ restClient: scriptedRestClient({ getLSUserInfo: { reply: [] } }).client });
    // Differs from the stored `domainName`, so a step 1 that overwrote it would be noticed.
    Services.defaults.subdomainName = 'kept';
    const order: string[] = [];
    runStartSteps([1, 3, 'buttons', 7, 'screen'], {
      keepSubdomain: true, setting: { init: () => order.push('setting') }, buttons: () => order.push('buttons'),
      screen: () => order.push('screen'), onUser: () => order.push('user'),
    });
    expect(Services.defaults).toMatchObject({ userId: '7', companyId: '2', subdomainName: 'kept' });
    // The scripted server answers at once, so the user's reply comes before the screen.
    expect(order).toEqual(['setting', 'buttons', 'user', 'screen']);
    // With an empty context `keepSubdomain` is undefined, so step 1 takes the sub-domain too and
    // "kept" gives way to the stored value.
    runStartSteps([1], {});
    expect(Services.defaults.subdomainName).toBe('from-session');
  });
});

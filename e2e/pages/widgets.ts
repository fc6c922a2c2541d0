// Test page: the share form as the online library's share flow drives it, star ratings, and the portal
// dialogs, with hostile markup where server markup goes.
import { SharePop, type SharePageSpec } from '../../www/helper/SharePop.ts';
import { currentRating, ratingChangedEvent, ratings, type RatingChangedDetail } from '../../www/helper/ratings.ts';
import { msgAlert } from '../../www/helper/msgAlert.ts';
import { msgGrowl } from '../../www/helper/msgGrowl.ts';
import { modal } from '../../www/helper/modal.ts';

/**
 * Wires the share form, the star ratings, the alert, the growl and the modal to one check object
 * on window, which both opens them and counts what happened. openShare builds fresh page specs,
 * attaches the handlers that lead from page to page, and keeps the form in check.pop. Markup with
 * handlers that set window.ran goes in where server text would, so a test can see whether one of
 * them ran.
 */
declare global {
  interface Window {
    ran?: number;
    widgetCheck: {
      pop: SharePop | null;
      closed: number;
      pageResizes: number;
      rated: Array<[number, number]>;
      openShare(): void;
      openAlert(): void;
      openModal(kind: 'ajax' | 'slides'): void;
      growl(): void;
    };
  }
}

// Sized to nothing, so the pictures of the screens stay readable; the handlers would still run if kept.
const hostile = '<img src="x" width="1" height="1" onerror="window.ran=1"><script>window.ran=2</script><svg width="0" height="0"><animate onbegin="window.ran=3" attributeName="x" dur="1s"/></svg>';

/**
 * Encoding is needed because a bare # in a data address starts the fragment and would cut the
 * picture off at the first colour; '#1f4e79' becomes '%231f4e79'.
 */
function templatePicture(colour: string, name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#fff"/><rect width="240" height="36" fill="${colour}"/><text x="12" y="24" font-family="sans-serif" font-size="15" fill="#fff">${name}</text><rect x="12" y="52" width="150" height="10" fill="#c9d1d9"/><rect x="12" y="72" width="200" height="8" fill="#e1e6eb"/><rect x="12" y="88" width="180" height="8" fill="#e1e6eb"/><rect x="12" y="120" width="80" height="24" rx="4" fill="${colour}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The id also forms element ids: 3 gives form-template-3, and openShare looks for
 * form-template-3-preview.
 */
const templates = [
  { id: 3, name: 'Product update', colour: '#1f4e79' },
  { id: 7, name: 'Event invitation', colour: '#7a3e9d' },
];

/**
 * Returns new objects at every call, so the hooks openShare adds to them do not pile up. The order
 * matters, as bindPage takes the index: 0 is the share form, 1 the customer details, 2 the
 * template choice and 3 the preview.
 */
function pages(): SharePageSpec[] {
  return [
    {
      title: 'Share to your customers',
      tabs: [
        {
          tabName: 'Add and Share',
          formData: [
            { type: 'text', displayName: 'Share this asset', id: 'form-share-email', placeholder: 'Enter your customer email ID', max: 100 },
            { type: 'button', id: 'form-share-submit', text: 'Share' },
            { type: 'check', id: 'form-autosave', text: 'Automatically save this customer ' },
            { type: 'thumbwithbtn', id: 'form-template', src: templatePicture('#1f4e79', 'Product update'), btnText: 'Change Template' },
            { type: 'note', content: `<p class="share-hint">Your customer gets <b>a link</b>, not the file.</p>${hostile}` },
          ],
        },
        { tabName: 'Pick my customers', listData: [{ text: 'dr.meyer@clinic-north.example' }, { text: 'h.osei@stmarys-hospital.example' }] },
      ],
    },
    {
      title: 'Customer Details',
      tabs: [{
        tabName: 'Add and Share',
        formData: [
          { type: 'text', displayName: '<b>First</b> Name', id: 'form-firstname', placeholder: 'Enter first name here', max: 100 },
          { type: 'select', displayName: 'Category', id: 'form-category', value: 2, options: [{ value: 1, displayValue: 'General practice' }, { value: 2, displayValue: 'Cardiology' }] },
          { type: 'button', id: 'form-details-submit', text: 'Submit and Share' },
        ],
      }],
    },
    {
      title: 'Pick Template',
      tabs: [{
        tabName: 'Choose Template',
        formData: templates.map((t) => ({
          type: 'thumbwithpreview', id: `form-template-${t.id}`, displayName: t.name, src: templatePicture(t.colour, t.name), data: { templateid: t.id, name: t.name },
        })),
      }],
    },
    {
      title: 'Preview',
      tabs: [{
        tabName: 'Preview Template',
        formData: [{ type: 'bitpreviewtemplate', id: 'form-preview', displayName: 'Product update', html: `<div style="width:320px;font-family:sans-serif"><h2 style="color:#1f4e79">New data on Cardiolex</h2><p>Dear Doctor, see the attached study.</p></div>${hostile}` }],
      }],
    },
  ];
}

/**
 * Runs as the first tab's onTabSelect hook. The optional chaining skips a button that is not in
 * the body at that moment.
 */
function bindFirstPage(pop: SharePop): void {
  const email = pop.$wBody?.querySelector<HTMLInputElement>('#form-share-email');
  pop.$wBody?.querySelector('#form-share-submit')?.addEventListener('click', () => {
    // Trimming makes an address of spaces count as empty, so it brings the alert and the form
    // stays on its page.
    if (!email?.value.trim()) pop.alert('Email id is required.');
    else pop.bindPage(1);
  });
  pop.$wBody?.querySelector('#changeTemplate')?.addEventListener('click', () => pop.bindPage(2));
  pop.$wBody?.querySelector('#showPreview')?.addEventListener('click', () => pop.bindPage(3));
}

const check: Window['widgetCheck'] = {
  pop: null,
  closed: 0,
  pageResizes: 0,
  rated: [],
  // The hooks go onto the specs before the SharePop is constructed with them.
  openShare() {
    const sharePages = pages();
    sharePages[0].tabs![0].onTabSelect = bindFirstPage;
    sharePages[1].afterLoad = (pop) => {
      pop.$wBody?.querySelector('#form-details-submit')?.addEventListener('click', () => {
        // The form closes from the alert's callback, not straight after the alert call, so the
        // message is not taken away with it.
        pop.alert('An e-mail with a link to view this asset will be sent soon to this dr.meyer@clinic-north.example', () => pop.close());
      });
    };
    sharePages[2].afterLoad = (pop) => {
      // The preview stands right after this page in the array, so moving one page on reaches it
      // whichever template was clicked.
      for (const t of templates) pop.$wBody?.querySelector(`#form-template-${t.id}-preview`)?.addEventListener('click', () => pop.nextPage());
    };
    // Each opening replaces check.pop, so a test reaches the newest form, while closed keeps
    // adding up over all of them.
    check.pop = new SharePop({
      title: 'Share', popId: 'shareWrapper', pages: sharePages, assetId: 'A1042',
      onClose: () => { check.closed += 1; },
    });
  },
  openAlert() {
    msgAlert({ type: 'warning', title: `Delete <b>Spring leaflet</b>?${hostile}`, text: 'The asset leaves the device; it stays on the server.' });
  },
  openModal(kind) {
    if (kind === 'slides') {
      // Slides come from the #deck element already in the page, so this branch returns before the
      // Blob is made.
      modal({ div: '#deck', slide: true, title: 'Cardiolex facts', byline: '3 slides' });
      return;
    }
    // An object URL gives the modal an address to load as it would a server page, with no server
    // behind it.
    const body = new Blob([`<h4>Spring leaflet</h4><p>Page 1 of 4</p>${hostile}`], { type: 'text/html' });
    modal({ ajax: URL.createObjectURL(body), title: `Asset View${hostile}`, byline: `<i>PDF</i>${hostile}`, overlayClose: false });
  },
  growl() {
    msgGrowl({ type: 'success', title: 'Shared', text: 'The link is on its way to dr.meyer@clinic-north.example.', sticky: true });
  },
};
window.widgetCheck = check;

// Counts every resize event that reaches the window, including one dispatched by script.
window.addEventListener('resize', () => { check.pageResizes += 1; });
document.getElementById('open-share')!.addEventListener('click', () => check.openShare());
ratings(document.getElementById('average-rating'), 5, 3.5, false);
const myRating = document.getElementById('my-rating')!;
// Each entry pairs the rating the event carries with the one read back from the element at that
// moment, so a test can compare them; [4, 4] means they agree.
ratings(myRating, 5, 2, true, true).addEventListener(ratingChangedEvent, (event) => {
  check.rated.push([(event as CustomEvent<RatingChangedDetail>).detail.rating, currentRating(myRating)]);
});
// Set last, once the button, both ratings and widgetCheck are in place.
document.body.dataset.ready = 'yes';

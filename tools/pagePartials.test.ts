// Page partials put in place: indents, values, conditions, nesting, addresses from the page, and the refusals
// that keep a typo from building a page with a piece missing.
import { join, resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { htmlEntries } from './htmlPages.ts';
import { expandPartials } from './pagePartials.ts';

/**
 * An absolute path in the platform's own form, because `expandPartials` resolves its partial paths
 * to absolute ones and `read` cuts this prefix off them by length. The folder need not exist on
 * disk: the made-up cases take their text from an object keyed by path below it.
 */
const ROOT = resolve('/site');

/** Expands `page` (a path below the root) over an in-memory tree of files. */
function expand(page: string, tree: Record<string, string>): string {
  const read = (file: string) => {
    // With ROOT as `/site`, `/site/a/partials/h.html` loses its first six characters, the slash
    // included, and becomes the key `a/partials/h.html`. Backslashes are turned round so the same
    // keys match on Windows.
    const text = tree[file.slice(ROOT.length + 1).split('\\').join('/')];
    // Failing by name keeps a forgotten tree entry from surfacing later as an unrelated error. In
    // the refusal cases it also can't pass for the expected message, since no pattern there
    // matches "no file".
    if (text === undefined) throw new Error(`no file ${file}`);
    return text;
  };
  // The page's own text is handed over directly, so only partials go through `read`. `page` must
  // therefore be a key of `tree`.
  return expandPartials(tree[page], { page: join(ROOT, page), root: ROOT, read });
}

describe('putting partials in place', () => {
  it.each([
    ['a marker on its own line gives each line its indent; the opening note stays out',
      { 'a/p.html': '<body>\n  <!-- include: ./partials/h.html -->\n</body>\n', 'a/partials/h.html': '<!-- The header. -->\n<header>\n  <nav></nav>\n</header>\n' },
      '<body>\n  <header>\n    <nav></nav>\n  </header>\n</body>\n'],
    ['a marker inside a line puts the partial there',
      { 'p.html': '<p><!-- include: partials/b.html --></p>', 'partials/b.html': '<b>x</b>\n' },
      '<p><b>x</b></p>'],
    ['values fill their places',
      { 'p.html': '<!-- include: partials/t.html title="Test History" script="./p.ts" -->', 'partials/t.html': '<title>{{title}}</title><script src="{{script}}"></script>' },
      '<title>Test History</title><script src="./p.ts"></script>'],
    ['a named condition keeps its part, a missing one its "else", lines and all',
      { 'p.html': '<!-- include: partials/n.html help -->', 'partials/n.html': '<nav>\n  <!-- if help -->\n  <a id="help"></a>\n  <!-- end if -->\n  <!-- if menu -->\n  <a id="pop-home"></a>\n  <!-- else -->\n  <a href="../home.html"></a>\n  <!-- end if -->\n</nav>' },
      '<nav>\n  <a id="help"></a>\n  <a href="../home.html"></a>\n</nav>'],
    ['a condition inside an attribute, and one inside another',
      { 'p.html': '<!-- include: partials/b.html new -->', 'partials/b.html': '<body class="page<!-- if new --> new<!-- if old --> old<!-- end if --><!-- end if -->">' },
      '<body class="page new">'],
    ['a partial includes another from its own folder, handing on a value',
      { 'v/p.html': '<!-- include: ../shared/partials/frame.html title="T" -->', 'shared/partials/frame.html': '<head><!-- include: ./head.html name="{{title}}" --></head>', 'shared/partials/head.html': '<title>{{name}}</title>' },
      '<head><title>T</title></head>'],
    ['{{root}} leads from the page up to the root, whatever partial says it',
      { 'v/one.html': '<!-- include: ../shared/partials/img.html -->', 'shared/partials/img.html': '<!-- include: ./deeper.html -->', 'shared/partials/deeper.html': '<img src="{{root}}images/a.svg">' },
      '<img src="../images/a.svg">'],
    ['{{root}} of a page at the root',
      { 'p.html': '<!-- include: partials/img.html -->', 'partials/img.html': '<img src="{{root}}images/a.svg">' },
      '<img src="./images/a.svg">'],
    ['markup of the page itself is left as it is',
      { 'p.html': '<p>{{not a placeholder}}</p><!-- a comment -->' },
      '<p>{{not a placeholder}}</p><!-- a comment -->'],
  ])('%s', (_name, tree, expected) => {
    // The page is the first key of its row, as string keys keep the order they are written in; a
    // new row has to list its page before its partials.
    const page = Object.keys(tree)[0];
    // Compared to the last space and newline. In the first row the marker's two spaces go before
    // each partial line, so `<nav>` ends up four deep; the partial's last newline is trimmed, and
    // the one after the marker stays, which leaves no blank line.
    expect(expand(page, tree)).toBe(expected);
  });

  // Each pattern names the particular refusal, so a row can't pass on some other error. The row
  // outside the page tree has no entry for its partial: the path has to be refused before anything
  // is read. The row with two "else" passes no `x`, as the count is checked whether or not the
  // condition holds.
  it.each([
    ['a value not given', { 'p.html': '<!-- include: partials/t.html -->', 'partials/t.html': '{{title}}' }, /needs a value for \{\{title\}\}/],
    ['a flag where a value belongs', { 'p.html': '<!-- include: partials/t.html title -->', 'partials/t.html': '{{title}}' }, /needs a value, not a bare flag/],
    ['a name the partial does not take (a typo)', { 'p.html': '<!-- include: partials/n.html hepl -->', 'partials/n.html': '<!-- if help -->x<!-- end if -->' }, /takes no hepl/],
    ['a partial outside a partials folder, which would be built as a page', { 'p.html': '<!-- include: ./other.html -->', 'other.html': 'x' }, /not in a partials\/ folder/],
    ['a partial outside the page tree', { 'p.html': '<!-- include: ../partials/x.html -->' }, /outside the page tree/],
    ['a partial that includes itself', { 'p.html': '<!-- include: partials/a.html -->', 'partials/a.html': '<!-- include: ./a.html -->' }, /includes itself/],
    ['an "if" with no end', { 'p.html': '<!-- include: partials/a.html x -->', 'partials/a.html': '<!-- if x -->y' }, /"if x" has no partner/],
    ['two "else" in one "if"', { 'p.html': '<!-- include: partials/a.html -->', 'partials/a.html': '<!-- if x -->a<!-- else -->b<!-- else -->c<!-- end if -->' }, /more than one "else"/],
  ])('refuses %s', (_name, tree, message) => {
    expect(() => expand('p.html', tree)).toThrow(message);
  });

  it('takes a partial from outside the page tree when the tree holding both is named', () => {
    const tree: Record<string, string> = { 'tests/p.html': '<!-- include: ../app/partials/h.html -->', 'app/partials/h.html': '<h1>{{root}}</h1>' };
    const read = (file: string) => tree[file.slice(ROOT.length + 1).split('\\').join('/')];
    // Without `tree` the limit is `root`, here `tests`; seen from there the partial is
    // `../app/partials/h.html`, and the leading `..` gets it refused.
    expect(() => expandPartials(tree['tests/p.html'], { page: join(ROOT, 'tests/p.html'), root: join(ROOT, 'tests'), read })).toThrow(/outside the page tree/);
    // Widening `tree` must not move `{{root}}`, which is still measured from `root`. The page lies
    // directly in `tests`, so the value is `./`; measured from ROOT it would be `../`.
    expect(expandPartials(tree['tests/p.html'], { page: join(ROOT, 'tests/p.html'), root: join(ROOT, 'tests'), tree: ROOT, read })).toBe('<h1>./</h1>');
  });
});

describe('the app\'s pages', () => {
  const www = resolve(import.meta.dirname, '../www');
  // Gathered while the suite is being set up, because `it.each` below needs its rows before any
  // test runs. A page added under www is covered without a change here.
  const pages = Object.values(htmlEntries(www));

  it('are built without their partials', () => {
    // An empty list would satisfy the next check and give the table below no rows, so a wrong
    // folder would go unnoticed.
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.filter((file) => file.split(/[\\/]/).includes('partials'))).toEqual([]);
  });

  it.each(pages.map((file) => [file.slice(www.length + 1), file]))('%s expands to a whole page', (_name, file) => {
    const page = expandPartials(readFileSync(file, 'utf8'), { page: file, root: www });
    // Anchored to the very start: even a blank line before the doctype fails.
    expect(page).toMatch(/^<!doctype html>/);
    // `expandPartials` leaves conditions and placeholders in a page's own markup alone, and a
    // marker it can't parse stays behind as a plain comment. Neither raises an error there, so
    // leftovers are looked for here.
    expect(page).not.toMatch(/<!-- (include:|if |else|end if)|\{\{/);
  });
});

describe('the page families\' frames', () => {
  const repo = resolve(import.meta.dirname, '..');
  const built = (page: string) => {
    const file = join(repo, page);
    // `{{root}}` is counted from the page's own tree, so pages under e2e need their own root,
    // while `tree` is the whole repository for both kinds and lets them share partials.
    const root = page.startsWith('e2e/') ? join(repo, 'e2e/pages') : join(repo, 'www');
    return expandPartials(readFileSync(file, 'utf8'), { page: file, root, tree: repo });
  };

  // Each row gives a page, the texts it must hold and the texts it must not. The last list catches
  // a sibling's part slipping in: `btnThisMonth` belongs to mInsights and must stay out of
  // mcourseInsights. Addresses follow the page's depth: Home links to `../homePage.html`, Profile,
  // one folder deeper, to `../../homePage.html`.
  it.each<[string, string[], string[]]>([
    ['www/view/Zintra/Home.html', ['<title>Zintra</title>', 'id="messagesLink"', 'class="zn-brand" href="../homePage.html"', 'rel="stylesheet" href="./desktop/wall.css"'], ['ql-header']],
    ['www/view/Zintra/HospitalPage.html', ['<title>Hospital</title>', '<header id="header" class="zn-header">'], ['id="messagesLink"']],
    ['www/view/Zintra/web/Messages.html', ['class="zn-header ql-header"', 'class="zn-brand" href="../Home.html"'], ['id="messagesLink"']],
    ['www/view/Zintra/web/Profile.html', ['class="zn-brand" href="../../homePage.html"', 'id="zintraSettings"'], ['ql-header']],
    ['e2e/pages/desktopCompanyActivities.html', ['<title>Company activity</title>', 'href="/www/view/homePage.html"'], ['appIcon', 'rel="icon"']],
    ['www/view/adcourse/AdCourseList.html', ['<title>Course List</title>', 'authoring/publish.css', '<body class="au-page">'], ['assetMapping.css']],
    ['www/view/adcourse/AssetMapping.html', ['authoring/assetMapping.css'], ['publish.css']],
    ['www/view/adcourse/CreateCourse.html', ['<title>Create course</title>', 'authoring/authoring.css'], ['publish.css', 'assetMapping.css']],
    ['www/view/Dashboard/mInsights.html', ['<title>Insights</title>', '<span id="insightTitle">Insights Till date</span>', 'id="btnThisMonth"'], []],
    ['www/view/Dashboard/mcourseInsights.html', ['<span id="insightTitle">Course Insights</span>'], ['id="btnThisMonth"']],
    ['www/view/Assetupload/AssignedAssets.Mobile.html', ['<h2 class="hdr-title">Shared Assets</h2>', 'id="resultBar"', 'src="./js/assignedPage.ts"'], ['inProgressList']],
    ['www/view/Assetupload/InProgressAssets.Mobile.html', ['id="inProgressList"', 'No assets are being encoded.'], ['resultBar']],
    ['www/view/Zintra/RightPanel.Private.html', ['<body class="zn-page">', 'href="./shell/social.css"', 'href="./shell/sidePanels.css"'], []],
    ['www/view/Assetupload/IndividualShare.Mobile.html', ['<body class="asset-page share-with-foot">', '<main class="asset-main share-main">'], ['share-home']],
    ['www/view/Assetupload/CustomerShareHome.Mobile.html', ['<body class="asset-page">', '<main class="asset-main share-main share-home">'], ['share-with-foot']],
    ['www/view/MeetingPlayer/MeetingHome.html', ['<title>Meeting Player Home</title>', 'class="meeting-calendar-frame"'], []],
    ['www/view/Course/course_home.html', ['<div id="page" class="course-page family-simple">', 'class="loading"', 'src="./course_home.ts"'], []],
    ['www/view/prepcourse/UserPrepCourseDetails.html', ['<div id="body" class="course-page family-prep">', 'src="./UserPrepCourseDetails.ts"'], ['class="loading"']],
  ])('%s keeps its own differences', (page, present, absent) => {
    const markup = built(page);
    expect(markup).toMatch(/^<!doctype html>/);
    // Plain substring matches, so attribute order, quotes and spacing in the shared markup count.
    // An empty list checks nothing.
    for (const text of present) expect(markup).toContain(text);
    for (const text of absent) expect(markup).not.toContain(text);
  });
});


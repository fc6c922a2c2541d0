import { describe, expect, it } from 'vitest';
import { withNextPage } from './firstVisit.ts';

const start = `<head>
  <link rel="icon" href="../images/appIcon.svg">
  <script type="module" crossorigin src="../assets/view/main-1.js"></script>
  <link rel="modulepreload" crossorigin href="../assets/pageBoot-1.js">
</head><body></body>`;

const next = `<head>
  <link rel="icon" href="../../images/appIcon.svg">
  <script type="module" crossorigin src="../../assets/view/loginnew/Login.Mobile-1.js"></script>
  <link rel="modulepreload" crossorigin href="../../assets/pageBoot-1.js">
  <link rel="modulepreload" crossorigin href="../../assets/TaskUtil-1.js">
  <link rel="stylesheet" crossorigin href="../../assets/loginPage-1.css">
  <link rel="prefetch" href="../../assets/later.js">
</head><body><script type="module" src="../../assets/inBody.js"></script></body>`;

describe('the start page fetches the login page ahead', () => {
  const links = withNextPage(start, 'view/main.html', next, 'view/loginnew/Login.Mobile.html').match(/<link rel="(?:prefetch|modulepreload)"[^>]*>/g)?.slice(1);

  it('names the login page, its head\'s scripts as module preloads and its styles as prefetches, from its own folder', () => {
    expect(links).toEqual([
      '<link rel="prefetch" href="loginnew/Login.Mobile.html">',
      '<link rel="modulepreload" crossorigin href="../assets/view/loginnew/Login.Mobile-1.js">',
      '<link rel="modulepreload" crossorigin href="../assets/TaskUtil-1.js">',
      '<link rel="prefetch" crossorigin href="../assets/loginPage-1.css">',
    ]);
  });

  it('leaves out what the start page names already, the icon, the login page\'s own prefetches and its body', () => {
    expect(links?.join('\n')).not.toMatch(/pageBoot|appIcon|later\.js|inBody/);
  });
});

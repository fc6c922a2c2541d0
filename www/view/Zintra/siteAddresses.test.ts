/*
 * Checks how site addresses are built and which ones a page may open. Routes are joined to the
 * site's root; a log-off reply is completed with the page's scheme and then has to pass the same
 * host rule that ownSiteAddress applies to full addresses. What fails that rule becomes the
 * session-expiry address for a log-off reply, and null for a direct call.
 */
import { describe, expect, it } from 'vitest';
import { afterLogOffAddress, ownSiteAddress, siteRoute } from './siteAddresses.ts';

const domain = 'https://site.example';
/**
 * Expected wherever a log-off reply is refused.
 */
const expiry = 'https://site.example/Home/SessionExpiry/';

describe('site routes', () => {
  // The second case has a slash on both sides of the joint, and exactly one must remain.
  it('resolve from the site\'s root, whatever the page\'s folder', () => {
    expect(siteRoute(domain, 'Home/LogOff/')).toBe('https://site.example/Home/LogOff/');
    expect(siteRoute(`${domain}/`, '/AssetUpload/AssetWeb')).toBe('https://site.example/AssetUpload/AssetWeb');
  });
});

describe('the log-off reply', () => {
  // A reply normally comes without a scheme. The one with port 8080 looks like it has one, since
  // "app.example:" fits the pattern, but the digits after the colon mark it as host and port. In
  // the user-name case the host is what follows the @ sign, so it is refused; the longer host
  // fails because whole hosts are compared, not beginnings.
  it.each([
    ['the site\'s host', 'site.example/www/view/loginnew/Login.Mobile.html', 'https://site.example/www/view/x.html', 'https://site.example/www/view/loginnew/Login.Mobile.html'],
    ['the page\'s host, over the page\'s scheme', 'app.example:8080/www/view/loginnew/Login.Mobile.html', 'http://app.example:8080/www/view/Zintra/Home.html', 'http://app.example:8080/www/view/loginnew/Login.Mobile.html'],
    ['no downgrade on a secure page', 'site.example/login', 'https://site.example/www/view/x.html', 'https://site.example/login'],
    ['another host', 'evil.example/x', 'https://site.example/www/view/x.html', expiry],
    ['a host that only starts like ours', 'site.example.evil.example/x', 'https://site.example/www/view/x.html', expiry],
    ['our host as a user name', 'site.example@evil.example/x', 'https://site.example/www/view/x.html', expiry],
    ['a script address', 'javascript:alert(1)', 'https://site.example/www/view/x.html', expiry],
    ['an address with its own scheme', 'http://site.example/login', 'https://site.example/www/view/x.html', expiry],
    ['the empty text', '', 'https://site.example/www/view/x.html', expiry],
    ['white space', '  ', 'https://site.example/www/view/x.html', expiry],
    ['no text', { url: 'site.example/login' }, 'https://site.example/www/view/x.html', expiry],
    ['nothing', undefined, 'https://site.example/www/view/x.html', expiry],
  ])('%s', (_, reply, page, opened) => {
    expect(afterLogOffAddress(reply, { domain, page })).toBe(opened);
  });
});

describe('an address of this site', () => {
  // Two hosts count as own here, the root's and the page's, and the port is part of the host. The
  // ftp address has an own host but is refused for its scheme, "junk" does not parse as an
  // address, and 42 is not text.
  it.each([
    ['https://site.example/a', 'https://site.example/a'],
    ['http://app.example:8080/b', 'http://app.example:8080/b'],
    ['javascript:alert(1)', null],
    ['https://evil.example/', null],
    ['ftp://site.example/a', null],
    ['junk', null],
    [42, null],
  ])('%j → %j', (address, accepted) => {
    expect(ownSiteAddress(address, { domain, page: 'http://app.example:8080/www/view/x.html' })).toBe(accepted);
  });
});

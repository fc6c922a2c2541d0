// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { followableAddress, personLinkUserId, streamMarkup } from './allowList.ts';

/**
 * The fragment is read back as HTML, so expected strings follow the serializer: `<` and `&` in
 * text come out escaped, quotes do not, and attributes stand in the order `cleanAnchor` sets them,
 * `href` before `class`, whatever order the input had.
 */
const html = (markup: string) => {
  const holder = document.createElement('div');
  holder.append(streamMarkup(markup));
  return holder.innerHTML;
};

describe('the allow-list of server-made text', () => {
  it.each([
    ['a javascript: href dropped', '<a class="clsFriends" href="javascript:alert(1)">Dana</a>', '<a class="clsFriends">Dana</a>'],
    ['a spaced, cased script address dropped', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a data: address dropped', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['an address to another host without a scheme dropped', '<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<img onerror> leaves nothing', 'a<img src="x" onerror="alert(1)">b', 'ab'],
    ['<script> leaves only its text', '<script>alert(1)</script>done', 'alert(1)done'],
    ['onclick and style dropped', '<a href="/p" onclick="x()" style="color:red" class="k">p</a>', '<a href="/p" class="k">p</a>'],
    ['a data id that is no number dropped', '<a class="clsTopics" data-topicid="1 or 1" href="#">g</a>', '<a class="clsTopics">g</a>'],
    ['a digit data id kept', '<a class="clsFeeds" data-feedid="8001" href="#">post</a>', '<a class="clsFeeds" data-feedid="8001">post</a>'],
    ['other data attributes dropped', '<a data-x="1" data-topicid="5">g</a>', '<a data-topicid="5">g</a>'],
    ['a relative href kept', '<a href="/User/UserProfile/12">u</a>', '<a href="/User/UserProfile/12">u</a>'],
    ['an http(s) href kept', '<a href="https://example.org/a">u</a>', '<a href="https://example.org/a">u</a>'],
    ['nested <b><a> keeps the anchor', '<b>by <a class="clsFriends" href="/u/3">Alex</a></b>', 'by <a href="/u/3" class="clsFriends">Alex</a>'],
    ['line breaks kept, other elements become their text', 'one<br><div><i>two</i></div>', 'one<br>two'],
    ['text shown as text', '5 &lt; 6 &amp; "x"', '5 &lt; 6 &amp; "x"'],
    ['nothing for null', null, ''],
  ])('%s', (_name, markup, expected) => {
    // An `href` of `#` vanishes because `followableAddress` gives null for it, while the anchor
    // and its words stay. The cast is for the compiler only: the null row still reaches
    // `streamMarkup`, which reads it as empty text.
    expect(html(markup as string)).toBe(expected);
  });

  it('runs nothing', () => {
    const fragment = streamMarkup('<svg><script>window.ran=1</script></svg><iframe src="javascript:1"></iframe>');
    expect(fragment.querySelector('script, iframe, svg')).toBeNull();
    // Unlike the bare `<script>` row above, no text is left: `copyAllowed` skips a dropped element
    // with its whole subtree, so the script inside the `<svg>` is never reached.
    expect(fragment.textContent).toBe('');
  });
});

describe('addresses', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['/www/view/Zintra/FeedDetails.Mobile.html?feedId=1', '/www/view/Zintra/FeedDetails.Mobile.html?feedId=1'],
    ['FeedDetails.Mobile.html?feedId=1', 'FeedDetails.Mobile.html?feedId=1'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:x', null],
    ['//evil.example', null],
    ['#', null],
    ['', null],
    [42, null],
  ])('%s followable: %s', (address, expected) => {
    // `//evil.example` depends on its own check: cut at the first slash its head is empty, holds
    // no colon, and would pass as relative. `vbscript:x` has no slash, so its whole text is the
    // head and the colon refuses it.
    expect(followableAddress(address)).toBe(expected);
  });

  it.each([
    ['/User/UserProfile/123', '123'],
    ['123', '123'],
    ['/User/UserProfile/abc', null],
    ['/User/UserProfile/', null],
    ['/User/UserProfile/12?x=1', null],
    [null, null],
  ])('person link %s: user %s', (address, expected) => {
    // Only what follows the last slash counts, and all of it must be digits: `12?x=1` fails as a
    // whole instead of yielding 12, and a trailing slash leaves an empty text, which fails too.
    expect(personLinkUserId(address)).toBe(expected);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { autoLink } from './autoLink.ts';
import { parseStoredText, renderStoredText } from './storedText.ts';

/**
 * Spells the stored anchor out by hand instead of calling anchorFor, so a change of the form in
 * autoLink.ts makes the rows fail here.
 */
const a = (u: string) => `<a href='${u}' target='_blank'>${u}</a>`;

const rows: Array<[string, string, string]> = [
  ['at the start', 'http://x.example/a is new', `${a('http://x.example/a')} is new`],
  ['after a blank', 'see https://x.example', `see ${a('https://x.example')}`],
  ['after a line feed', 'one\nhttp://x.example/p?q=1', `one\n${a('http://x.example/p?q=1')}`],
  ['after <br/>', 'one<br/>http://x.example', `one<br/>${a('http://x.example')}`],
  ['after <BR>', 'one<BR>http://x.example', `one<BR>${a('http://x.example')}`],
  ['not after "("', '(http://x.example)', '(http://x.example)'],
  ['not after a letter', 'xhttp://x.example', 'xhttp://x.example'],
  ['trailing full stop outside', 'go to http://x.example.', `go to ${a('http://x.example')}.`],
  ['trailing comma outside', 'http://x.example/a, then', `${a('http://x.example/a')}, then`],
  ['trailing question mark outside', 'seen http://x.example/b?', `seen ${a('http://x.example/b')}?`],
  ['scheme in capitals', 'HTTP://X.EXAMPLE/A', a('HTTP://X.EXAMPLE/A')],
  ['ftp', 'ftp://files.example/f.pdf', a('ftp://files.example/f.pdf')],
  ['’ inside, not at the end', 'http://x.example/dana’s’ ok', `${a('http://x.example/dana’s')}’ ok`],
  ['the plain apostrophe ends it', "http://x.example/it's", `${a('http://x.example/it')}'s`],
  ['no address', 'plain <b>text</b> & more', 'plain <b>text</b> & more'],
  ['two addresses', 'http://a.example http://b.example', `${a('http://a.example')} ${a('http://b.example')}`],
];

describe('autoLink', () => {
  it.each(rows)('%s', (_name, text, linked) => { expect(autoLink(text)).toBe(linked); });
});

/**
 * Renders into a detached div, so a test can query the nodes, their text and their markup without
 * touching the page.
 */
const shown = (stored: string, lineBreaks = false) => {
  const host = document.createElement('div');
  host.append(renderStoredText(stored, { lineBreaks }));
  return host;
};

describe('renderStoredText', () => {
  it.each(rows)('over the link step: %s', (_name, text, linked) => {
    const host = shown(linked);
    // Every character the user typed shows as typed; each http(s) address the step linked is a live link.
    expect(host.textContent).toBe(text);
    // The expected links come from the parser, not from the row, so this compares the nodes with
    // the pieces. For the ftp row the list is empty, while the text check above still demands the
    // bare address.
    const wanted = parseStoredText(linked).flatMap((p) => ('link' in p ? [p.link] : []));
    expect(Array.from(host.querySelectorAll('a'), (l) => l.getAttribute('href'))).toEqual(wanted);
    for (const link of Array.from(host.querySelectorAll('a'))) {
      expect(link.target).toBe('_blank');
      expect(link.getAttribute('href')).toMatch(/^https?:\/\//i);
    }
  });

  it.each([
    ['a script address in the exact form', a('javascript:alert(1)')],
    ['two different addresses', "<a href='http://evil.example' target='_blank'>http://good.example</a>"],
    ['another attribute', "<a href='http://x.example' target='_blank' onclick='alert(1)'>http://x.example</a>"],
    ['a picture with onerror', "<img src=x onerror='alert(1)'>"],
    ['double quotes', '<a href="http://x.example" target="_blank">http://x.example</a>'],
    ['a data address', a('data:text/html,<script>alert(1)</script>')],
  ])('hostile: %s stays text', (_name, stored) => {
    const host = shown(stored);
    // The whole stored string must come back as text as well, which shows that a refused anchor is
    // kept rather than dropped. With two different addresses href and shown differ, so no scheme
    // is read and the complete match is added as text.
    expect(host.querySelector('a, img, script')).toBeNull();
    expect(host.textContent).toBe(stored);
  });

  it('shows an ftp anchor as its address, not a link', () => {
    // The words around the anchor and its address are joined to one text piece, so the result
    // reads as one sentence.
    const host = shown(`get ${a('ftp://files.example/f.pdf')} now`);
    expect(host.querySelector('a')).toBeNull();
    expect(host.textContent).toBe('get ftp://files.example/f.pdf now');
  });

  it('breaks lines in posts only', () => {
    // Splitting gives "one", "two" and "": a break goes before the second and third part, and the
    // empty last part adds no text node. A line feed at the end therefore still shows as a break.
    expect(shown('one\ntwo\n', true).innerHTML).toBe('one<br>two<br>');
    expect(shown('one\ntwo', false).innerHTML).toBe('one\ntwo');
    // The attributes are serialised in the order the renderer sets them (href, target, rel), so
    // reordering those assignments would fail this line.
    expect(shown(`<b>\n${a('https://x.example')}`, true).innerHTML).toBe('&lt;b&gt;<br><a href="https://x.example" target="_blank" rel="noopener noreferrer">https://x.example</a>');
  });
});

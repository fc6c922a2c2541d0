// @vitest-environment happy-dom
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { loginView } from './loginView.ts';

// Each test gets a fresh body built from the page's own markup, so an element id that the view
// needs and the page lacks makes the test fail. Replacing the children also drops marks and open
// boxes left by the test before.
beforeEach(() => {
  const html = pageSource(join(import.meta.dirname, 'Login.Mobile.html'));
  // Without its head, so the test loads no stylesheet.
  const page = new DOMParser().parseFromString(html.replace(/<head>[\s\S]*<\/head>/, ''), 'text/html');
  // The page's script would start the real sign-in, so it is taken out before the nodes enter the
  // test document.
  page.querySelectorAll('script').forEach((script) => script.remove());
  // The parsed nodes belong to another document; the deep import makes copies owned by this one.
  document.body.replaceChildren(...Array.from(page.body.childNodes, (node) => document.importNode(node, true)));
});

const $ = (id: string) => document.getElementById(id)!;

describe('login view', () => {
  it('starts with the overlay over a hidden form, and the overlay keeps its text when given none', () => {
    const view = loginView();
    expect($('loadingOverlay').hidden).toBe(false);
    expect($('loginPanel').hidden).toBe(true);
    view.showLoading('Loading...');
    // The second call passes an empty text, which must leave "Loading..." standing.
    view.showLoading('');
    expect($('loadingText').textContent).toBe('Loading...');
    view.hideLoading();
    expect($('loadingOverlay').hidden).toBe(true);
    expect($('loginPanel').hidden).toBe(false);
  });

  it('marks a field with its message and focus, and clears the marks again', () => {
    const view = loginView();
    // A browser does not focus a field inside a hidden panel, so the form is shown before the mark
    // is set.
    view.hideLoading();
    view.markInvalid('password', 'Password is incorrect, please try again.');
    expect($('txtPassword-error').textContent).toBe('Password is incorrect, please try again.');
    expect($('txtPassword').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe($('txtPassword'));
    view.clearInvalid();
    expect($('txtPassword-error').textContent).toBe('');
    expect($('txtPassword').hasAttribute('aria-invalid')).toBe(false);
  });

  it('puts the server\'s message into the box as text', () => {
    const view = loginView();
    view.showMessageBox('<img src=x onerror="alert(1)">Account locked');
    // The text must come back character for character, and no `img` element may exist, which shows
    // the message was never parsed as markup.
    expect($('messageText').textContent).toBe('<img src=x onerror="alert(1)">Account locked');
    expect($('messageText').querySelector('img')).toBeNull();
    expect(($('messageBox') as HTMLDialogElement).open).toBe(true);
  });

  it('swaps the button and the spinner', () => {
    const view = loginView();
    view.showSpinner();
    expect([$('btnLogin').hidden, $('loginSpinner').hidden]).toEqual([true, false]);
    view.hideSpinner();
    expect([$('btnLogin').hidden, $('loginSpinner').hidden]).toEqual([false, true]);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyBindings } from './bindings.ts';
import { observable, observableArray } from './observable.ts';

// Empties the body so that markup from an earlier test does not remain in the document.
beforeEach(() => document.body.replaceChildren());

/**
 * Parses the markup in a separate document, then moves the nodes under a fresh div in the page.
 * Tests search from that div, which also serves as the root for the bindings.
 */
function markup(html: string): HTMLElement {
  const root = document.createElement('div');
  root.append(...new DOMParser().parseFromString(html, 'text/html').body.childNodes);
  document.body.append(root);
  return root;
}

describe('applyBindings', () => {
  it('puts texts in as text and follows their changes', () => {
    // The value looks like markup so that the test can tell text from HTML: it must read back
    // unchanged and leave no img element behind.
    const message = observable('<img src=x onerror="window.hit=1">');
    const root = markup('<p data-bind="text: message"></p>');
    applyBindings({ message }, root);
    const p = root.querySelector('p')!;
    expect(p.textContent).toBe('<img src=x onerror="window.hit=1">');
    expect(p.querySelector('img')).toBeNull();
    // Calling an observable with an argument sets it; calling it without one reads it.
    message('second');
    expect(p.textContent).toBe('second');
  });

  it('keeps a box and its value in step both ways', () => {
    const text = observable('start');
    const root = markup('<textarea data-bind="value: text, valueUpdate: \'afterkeydown\'"></textarea>');
    applyBindings({ text }, root);
    const box = root.querySelector('textarea')!;
    expect(box.value).toBe('start');
    box.value = 'typed';
    // An input event is enough to carry the typed text to the model, even though the markup asks
    // for afterkeydown.
    box.dispatchEvent(new Event('input'));
    expect(text()).toBe('typed');
    // The empty string is worth its own step: it must clear the box rather than count as no value.
    text('');
    expect(box.value).toBe('');
  });

  it('keeps a list in the order of its items, reusing the rows of items it had', () => {
    const items = observableArray([{ name: 'b' }]);
    const root = markup('<ul data-bind="foreach: items"><li data-bind="text: name"></li></ul>');
    applyBindings({ items }, root);
    // Kept from before the list changes, to compare by identity later.
    const first = root.querySelector('li');
    items.unshift({ name: 'a' });
    items.push({ name: 'c' });
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['a', 'b', 'c']);
    // After the unshift the row of b is second. It must be the same element as before, since a
    // rebuilt row would lose state such as focus or typed text.
    expect(root.querySelectorAll('li')[1]).toBe(first);
    // The item is removed by reference; index 1 is b at this point.
    items.remove(items()[1]);
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['a', 'c']);
  });

  it('lets an item name its own members, then its parents\', then the page objects given', () => {
    const page = { handler: vi.fn() };
    const root = markup('<ul data-bind="foreach: posts"><li><b data-bind="text: title"></b><i data-bind="text: label"></i>'
      + '<button data-bind="click: $parent.pick"></button><input data-bind="event: { keyup: page.handler }"></li></ul>');
    const pick = vi.fn();
    // The post has a title but no label, so label has to be found on the model around the list.
    const post = { title: 'own' };
    // The page object is passed as a global, apart from the model, and the keyup binding reaches
    // it by name.
    applyBindings({ posts: [post], label: 'parent', pick }, root, { globals: { page } });
    expect(root.querySelector('b')!.textContent).toBe('own');
    expect(root.querySelector('i')!.textContent).toBe('parent');
    root.querySelector('button')!.click();
    // The handler lives on the parent, yet its first argument is the item of the row, followed by
    // the event.
    expect(pick).toHaveBeenCalledWith(post, expect.any(Event));
    root.querySelector('input')!.dispatchEvent(new Event('keyup'));
    expect(page.handler).toHaveBeenCalledWith(post, expect.any(Event));
  });

  it('sets attributes but no event attribute and no script address', () => {
    const root = markup('<img data-bind="attr: { src: picture, alt: name }"><img data-bind="attr: { onerror: name }">');
    // Starts with a script address in an observable, so the same binding can be seen to refuse one
    // value and accept a later one.
    const picture = observable('javascript:alert(1)');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    applyBindings({ picture, name: 'Dana' }, root);
    const [first, second] = root.querySelectorAll('img');
    expect(first.hasAttribute('src')).toBe(false);
    // The refused src does not stop alt, which stands in the same attr record.
    expect(first.getAttribute('alt')).toBe('Dana');
    picture('https://example.test/p.png');
    // The binding goes on following the observable after a refusal.
    expect(first.getAttribute('src')).toBe('https://example.test/p.png');
    expect(second.hasAttribute('onerror')).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it('applies the other bindings when one names nothing, or is not a binding at all', () => {
    // Replaces console.error with a silent spy, which also counts the reports.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = markup('<p data-bind="text: missing"></p><p data-bind="html: ok"></p><p data-bind="click: function(){}"></p><p data-bind="text: ok"></p>');
    applyBindings({ ok: 'shown' }, root);
    const paragraphs = root.querySelectorAll('p');
    expect(paragraphs[1].textContent).toBe('');
    expect(paragraphs[3].textContent).toBe('shown');
    // One report for each faulty paragraph: a name the model lacks, a binding that does not exist,
    // and a source that does not parse. The fourth paragraph adds none.
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('runs the caller\'s own bindings and stops following the model once disposed', () => {
    // A custom binding is a function that returns another function, here one that does nothing.
    const own = vi.fn(() => () => undefined);
    const text = observable('a');
    const root = markup('<textarea data-bind="value: text, grow"></textarea><span data-bind="text: text"></span>');
    const bound = applyBindings({ text }, root, { handlers: { grow: own } });
    // The bare name grow reaches its handler as an empty record, the same as if {} had been
    // written.
    expect(own).toHaveBeenCalledWith(root.querySelector('textarea'), {}, expect.anything());
    bound.dispose();
    // The model changes after dispose, so the span must keep the text it had.
    text('b');
    expect(root.querySelector('span')!.textContent).toBe('a');
  });
});

/*
 * Checks parseBindings from both sides: sources it must turn into plain data, compared as whole
 * structures, and sources it must refuse with BindingSyntaxError. Both groups are tables of cases,
 * so a new piece of syntax is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { BindingSyntaxError, parseBindings } from './bindingSyntax.ts';

/**
 * These two build the expected values in the parser's own shape, to keep the table rows short.
 */
const path = (...names: string[]) => ({ kind: 'path', path: names });
const literal = (value: unknown) => ({ kind: 'literal', value });

describe('parseBindings', () => {
  it.each([
    ['text: PostedByName', [{ name: 'text', value: path('PostedByName') }]],
    ['value: newMessage, valueUpdate: \'afterkeydown\'', [{ name: 'value', value: path('newMessage') }, { name: 'valueUpdate', value: literal('afterkeydown') }]],
    ['jqAutoresize', [{ name: 'jqAutoresize' }]],
    ['jqAutoresize: {}', [{ name: 'jqAutoresize', value: { kind: 'record', entries: [] } }]],
    ['click: $parent.addComment', [{ name: 'click', value: path('$parent', 'addComment') }]],
    ['attr: { src: PostedByAvatar, "data-n": 3, hidden: false, },', [{ name: 'attr', value: { kind: 'record', entries: [['src', path('PostedByAvatar')], ['data-n', literal(3)], ['hidden', literal(false)]] } }]],
    ['event: { keyup: assetPlay.onPostEntry }', [{ name: 'event', value: { kind: 'record', entries: [['keyup', path('assetPlay', 'onPostEntry')]] } }]],
    ['text: "a \\"b\\""', [{ name: 'text', value: literal('a "b"') }]],
    ['', []],
  ])('%s', (source, expected) => {
    // toEqual ignores properties that are undefined, so this comparison alone does not tell an
    // absent value from an undefined one.
    expect(parseBindings(source)).toEqual(expected);
  });

  // The first three and the unclosed text fail while the source is cut into tokens; the others
  // have valid tokens in an order the parser rejects.
  it.each([
    ['code', 'click: function() { alert(1) }'],
    ['a call', 'click: addPost()'],
    ['an operator', 'visible: a && b'],
    ['an unclosed record', 'attr: { src: x'],
    ['an unclosed text', 'text: "abc'],
    ['a missing comma', 'text: a value: b'],
    ['a dangling member', 'text: a.'],
  ])('refuses %s', (_case, source) => {
    expect(() => parseBindings(source)).toThrow(BindingSyntaxError);
  });
});

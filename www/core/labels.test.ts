/*
 * Checks the label lookup against an in-memory key-value store: which table a stored language
 * selects, what an unmatched key gives, and that both tables hold the same keys. The store is
 * replaced before each test, so a language set in one does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValuePort, memoryKeyValueStore } from '../platform/keyValue.ts';
import { englishLabels, getvalues, spanishLabels } from './labels.ts';
import { replaceAdapters } from '../testing/platform.ts';

beforeEach(() => replaceAdapters({ keyValue: memoryKeyValueStore() }));

describe('getvalues', () => {
  it.each([
    ['English', 'WELCOME'], ['Spanish', 'BIENVENIDO'], ['english', 'BIENVENIDO'], [null, 'BIENVENIDO'],
  ])('with language %j answers %j for "greetings"', (language, text) => {
    // The null row leaves the language unset, which covers the first start of a session.
    if (language !== null) keyValuePort.get().setItem('language', language);
    expect(getvalues('greetings')).toBe(text);
  });

  it('matches keys exactly: another case or an unknown key has no text', () => {
    keyValuePort.get().setItem('language', 'English');
    expect(getvalues('Greetings')).toBeUndefined();
    // Every plain object inherits toString, so a bare table lookup would return a function here.
    expect(getvalues('toString')).toBeUndefined();
    expect(getvalues('2weeks')).toBe('2 Weeks');
  });

  it('reads the language at each call', () => {
    keyValuePort.get().setItem('language', 'English');
    expect(getvalues('Size')).toBe('Size');
    keyValuePort.get().setItem('language', 'Spanish');
    expect(getvalues('Size')).toBe('tamaño');
  });

  it('has the 39 keys in both languages', () => {
    expect(Object.keys(englishLabels)).toHaveLength(39);
    // Comparing the key arrays also checks their order, not just their content.
    expect(Object.keys(spanishLabels)).toEqual(Object.keys(englishLabels));
  });
});

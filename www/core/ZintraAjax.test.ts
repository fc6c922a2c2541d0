// The generic form request's body text.
import { describe, expect, it } from 'vitest';
import { requestText } from './ZintraAjax.ts';

describe('requestText', () => {
  it.each([
    [null, ''],
    [[], ''],
    [[{ name: 'a', value: 1 }, { name: 'b', value: 'two' }], 'a=1&b=two'],
    [[{ name: 'list', value: [1, 'x'], type: 'JSON' }], 'list=%5B1%2C%22x%22%5D'],
    [[{ name: 'note', value: 'a&b=c' }, { name: 'empty', value: null }], 'note=a%26b%3Dc&empty='],
  ])('%j gives %j', (parameters, text) => {
    expect(requestText(parameters)).toBe(text);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress.ts';

describe('isWebAddress', () => {
  it.each([
    ['https://files.example/a.zip', true],
    ['http://127.0.0.1/files/index.html', true],
    ['blob:http://127.0.0.1/3f2a', true],
    ['/www/files/Varnel/assets/P1/index.html', true],
    ['javascript:alert(1)//x.html', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/Varnel/index.html', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isWebAddress, pictureAddress, webAddress } from './webAddress.ts';

const here = (path: string) => new URL(path, location.href).href;

describe('the web address rule', () => {
  it.each([
    ['https://files.example/a.zip', 'https://files.example/a.zip', true],
    ['http://127.0.0.1/files/index.html', 'http://127.0.0.1/files/index.html', true],
    ['/www/files/Varnel/assets/P1/index.html', here('/www/files/Varnel/assets/P1/index.html'), true],
    ['images/thumb.png', here('images/thumb.png'), true],
    ['blob:http://127.0.0.1/3f2a', null, true],
    ['javascript:alert(1)//x.html', null, false],
    ['  JavaScript:alert(1)', null, false],
    ['data:text/html,<script>alert(1)</script>', null, false],
    ['file:///sdcard/Varnel/index.html', null, false],
    ['blob:javascript:alert(1)', null, false],
    ['http://127.0.0.1:8080javascript:alert(1)', null, false],
    ['', null, false],
    ['   ', null, false],
  ])('%s: absolute %s, shown %s', (address, absolute, shown) => {
    expect(webAddress(address)).toBe(absolute);
    expect(isWebAddress(address)).toBe(shown);
  });

  it.each([
    ['/files/thumbnails/1.png', 'stock.png', '/files/thumbnails/1.png'],
    ['javascript:alert(1)', 'stock.png', 'stock.png'],
    [null, 'stock.png', 'stock.png'],
    [42, '', ''],
    ['data:image/png;base64,AAAA', '', ''],
  ])('a picture of %s with fallback %s shows %s', (address, fallback, expected) => {
    expect(pictureAddress(address, fallback)).toBe(expected);
  });
});

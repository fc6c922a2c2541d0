// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { goToPage, hideLoader, showLoader, validateEmail, validateName, validatePhone } from './shareMembers.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';

describe('share form checks', () => {
  it.each<[string, boolean]>([
    ['first.middle.last@mail.example.co.uk', true],
    ['DANA.REP@DEMO.ORG', true],
    ['dana_rep-1@demo.org', true],
    ['dana@demo.example', false],
    ['dana+rep@demo.example', false],
    ['dana@demo.e', false],
    ['dana@demo.abcdefg', false],
    [' dana@demo.example', false],
    ['dana@demo.example ', false],
    ['dana..rep@demo.example', false],
    ['dana@', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['5551234567', true],
    ['call 5551234567 after six', true],
    ['555-123-4567', true],
    ['555.123.4567', true],
    ['555-123 4567', false],
    ['12345 67890', false],
    ['(555)1234567', true],
    ['(555) 123 4567', true],
    ['(555) 123-4567', false],
    ['555-1234', false],
  ])('validatePhone(%j) is %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['Mr. Dana Rep', true],
    ['Dana ', true],
    ['Anne-Marie', false],
    ["O'Brien", false],
    ['Dana2', false],
    ['José', false],
    ['', false],
  ])('validateName(%j) is %s', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });
});

describe('page loader and share pages', () => {
  it('hides nothing before the first show, then keeps one loader element', () => {
    expect(() => hideLoader()).not.toThrow();
    expect(eLearningAPP.bulkTask).toBeUndefined();
    showLoader();
    showLoader();
    const loaders = document.querySelectorAll<HTMLElement>('#BulkTaskLoader');
    expect(loaders).toHaveLength(1);
    expect(loaders[0].style.display).toBe('block');
    hideLoader();
    expect(loaders[0].style.display).toBe('none');
  });

  it('goToPage shows that page of the pop-up', () => {
    const popup = { bindPage: vi.fn() };
    goToPage(popup, 2);
    expect(popup.bindPage).toHaveBeenCalledWith(2);
  });
});

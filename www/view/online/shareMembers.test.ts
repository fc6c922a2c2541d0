// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { goToPage, hideLoader, showLoader, validateEmail, validateName, validatePhone } from './shareMembers.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import * as checks from '../../helper/customerChecks.ts';

describe('share form checks', () => {
  it('are the kernel\'s customer checks', () => {
    // Functions compare by identity, so a wrapper around a kernel check would fail here.
    expect([validateEmail, validateName, validatePhone]).toEqual([checks.validateEmail, checks.validateName, checks.validatePhone]);
  });
});

describe('page loader and share pages', () => {
  it('hides nothing before the first show, then keeps one loader element', () => {
    expect(() => hideLoader()).not.toThrow();
    // Hiding must not create the task runner. This needs to come before the first `showLoader`, as
    // the runner stays on the shared `eLearningAPP`.
    expect(eLearningAPP.bulkTask).toBeUndefined();
    showLoader();
    // The second call reuses the runner, hence one element in the page.
    showLoader();
    const loaders = document.querySelectorAll<HTMLElement>('#BulkTaskLoader');
    expect(loaders).toHaveLength(1);
    expect(loaders[0].style.display).toBe('block');
    hideLoader();
    expect(loaders[0].style.display).toBe('none');
  });

  it('goToPage shows that page of the pop-up', () => {
    // `goToPage` asks only for `bindPage`, so this stub is a complete pop-up to it.
    const popup = { bindPage: vi.fn() };
    goToPage(popup, 2);
    expect(popup.bindPage).toHaveBeenCalledWith(2);
  });
});

// The package caps the app installs come from the build settings, with their defaults.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageLimits } from './appPlatform.ts';

afterEach(() => vi.unstubAllEnvs());

describe('package caps', () => {
  it.each<[string, Record<string, string>, { maxBytes: number; maxEntries: number }]>([
    ['the defaults', {}, { maxBytes: 512 * 1024 * 1024, maxEntries: 20_000 }],
    ['both set', { VITE_PACKAGE_MAX_BYTES: '1000', VITE_PACKAGE_MAX_ENTRIES: '3' }, { maxBytes: 1000, maxEntries: 3 }],
    ['a setting that is no positive number keeps its default', { VITE_PACKAGE_MAX_ENTRIES: '-4' }, { maxBytes: 512 * 1024 * 1024, maxEntries: 20_000 }],
  ])('%s', (_name, env, limits) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(packageLimits()).toEqual(limits);
  });
});

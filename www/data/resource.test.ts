/*
 * Checks the texts and folder names that two page groups share, and the points where their
 * resource objects differ. The tests read the exported objects directly and share no setup.
 */
import { describe, expect, it } from 'vitest';
import { onlineResource, resource } from './resource.ts';

describe('resource', () => {
  it.each([
    ['common', resource, '2.9'],
    ['online library', onlineResource, '2.5'],
  ] as const)('the %s pages send the version text %s', (_pages, values, text) => {
    // Version and release are separate strings: '2' and '9' give '2.9', while the online library's
    // release '5' gives '2.5'.
    expect(`${values.application.version}.${values.application.release}`).toBe(text);
  });

  it('the online library pages keep no course files and never sign in', () => {
    expect(onlineResource).not.toHaveProperty('courseFolder');
    expect(onlineResource.login).not.toHaveProperty('failedNetwork');
    expect(onlineResource.appAndroidPlatform).toBe('ANDROID');
    expect(onlineResource.appIOSPlatform).toBe('IOS');
    expect(onlineResource.edtAnalysisJS).toMatch(/htmlanalytics\/EdtAnalysisService\.js$/);
  });

  it('every folder lies inside the product folder, the upgrade folder excepted', () => {
    for (const folder of [resource.assetDownloadFolder, resource.assetCategoryFolder, resource.courseFolder, resource.logoFolder]) {
      // The slash demands a real subfolder; a sibling that merely begins with the same name would
      // fail.
      expect(folder.startsWith(`${resource.assetBaseFolder}/`)).toBe(true);
    }
    expect(resource.download.tempFolder.startsWith(resource.assetBaseFolder)).toBe(false);
  });

  it('cannot be written by a screen', () => {
    // The casts only satisfy the compiler. This write targets a nested object, so freezing the top
    // level alone would not throw.
    expect(() => { (resource.networkMessage as { noNetwork: string }).noNetwork = 'x'; }).toThrow(TypeError);
    expect(() => { (onlineResource as { correlationId: number }).correlationId = 2; }).toThrow(TypeError);
    expect(resource.networkMessage.noNetwork).toBe(
      'Your device is not connected to the internet. Please connect to the internet and retry the operation',
    );
  });
});

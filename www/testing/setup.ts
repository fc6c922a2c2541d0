// Runs before every unit test: a fresh test platform and the page-wide objects as the test file loaded them, so no
// test inherits the ports, catalogue members or page namespace of the one before.
import { beforeEach } from 'vitest';
import { resetPageObjects } from './pageObjects.ts';
import { installTestPlatform } from './platform.ts';

beforeEach(() => {
  installTestPlatform();
  resetPageObjects();
});

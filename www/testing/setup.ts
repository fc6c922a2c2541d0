// Runs before every unit test: a fresh test platform, so no test inherits the ports of the one before.
import { beforeEach } from 'vitest';
import { installTestPlatform } from './platform.ts';

beforeEach(() => {
  installTestPlatform();
});

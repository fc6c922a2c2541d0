// The caps on a content package, set when the platform is installed. Kept apart from the zip adapter, so that
// installing them does not load the zip library on every page.
export interface ZipLimits {
  /** The most bytes an archive may expand to, whatever room the store has left. */
  maxBytes: number;
  maxEntries: number;
}

/** The caps when the installer gives none; the app installs the build's own (VITE_PACKAGE_MAX_*). */
export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxBytes: 512 * 1024 * 1024, maxEntries: 20_000 };

let installed: ZipLimits = DEFAULT_ZIP_LIMITS;

export const zipLimits = {
  get: (): ZipLimits => installed,
  set: (limits: ZipLimits): void => { installed = limits; },
};

// The test for the server's default thumbnail picture, apart from the category service so that a list drawing
// its cards does not load the SOAP client with it.

/** The server's storage container of default pictures; an address holding it shows a default picture. */
export const DEFAULT_IMAGE_WORD = 'Reviriduzida';

/** Where the default-image word stands in the thumbnail address (case-sensitive), or -1; no address gives -1. */
export function isDefaultThumbnail(asset: { thumbnailURL?: unknown } | null | undefined): number {
  const address = asset?.thumbnailURL;
  return typeof address === 'string' ? address.indexOf(DEFAULT_IMAGE_WORD) : -1;
}

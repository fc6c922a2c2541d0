// The upload's limit and what the user is told, apart from the upload itself: the desktop post form tells the same
// without carrying the device's transfer.
export const IMAGE_MAX_SIZE = 10485760;
export const MESSAGES = {
  tooLarge: `Please upload file size less than ${IMAGE_MAX_SIZE / 1048576} MB`,
  unreadable: 'Unable to get picture',
  failed: 'Unable to upload picture.',
  resizeFailed: 'Unable to resize image, please try again.',
} as const;

// What the social module offers other modules: its `app` overlay (loading and error box), which the course
// pages show as well.
export { app } from './app.ts';
// The link step every social text passes before it is sent, and the one way a stored text is shown.
export { autoLink } from './text/autoLink.ts';
export { renderStoredText, parseStoredText } from './text/storedText.ts';
// The upload of a device file to the attachment store with its size check and messages, the kinds by ending, and
// the picture preview window: the chat, the picture page and the desktop pages use them as the wall does.
export { makeUploader, getExtension, isImage, isVideo, readUploadReply, IMAGE_MAX_SIZE, MESSAGES as uploadMessages } from './upload/upload.ts';
export type { Uploader, UploadReply, MediaKind } from './upload/upload.ts';
export { bindImagePopup, addPicture } from './upload/imagePreview.ts';

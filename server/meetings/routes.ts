// The meetings' routes that no app catalogue sends: the material upload (the materials screen builds its address
// itself), the conversion job's process address that `getProcessUrl` hands out, and the converted slides' pictures.
import { op } from '../../www/core/operationEntry.ts';

export const materialRoutes = {
  /** The multipart upload of a presentation: the file in "postedFile", the meeting's id in "meeting-name". */
  upload: op('post', 'FileUpload', 'ChunkFileUploadMeetingMaterial', [], ''),
  /** A conversion job's process address: the form post that starts the conversion of a stored file. */
  process: op('post', 'CloudConvert', 'process', ['jobId'], 'jobId'),
  /** One page of a converted presentation, drawn with its number. */
  slide: op('get', 'CloudConvert', 'slide', ['deckId', 'page'], 'deckId page'),
};

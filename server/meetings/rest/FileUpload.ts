// FileUpload: a presentation for a meeting, written to disk as it arrives under a name made here, its kind read from
// its bytes (a PDF, an older or a newer deck); the answer is the stored file's address.
import { randomUUID } from 'node:crypto';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { answer } from '../../operations.ts';
import { receiveFile } from '../../assetupload/multipartUpload.ts';
import { serverBase } from '../../online/catalogue.ts';
import { requireCreateRight } from '../model.ts';
import { companyFolder, keepUpload, kindOfFile, MAX_MATERIAL_BYTES, uploadAddress } from '../materials.ts';
import { materialRoutes } from '../routes.ts';

const refused = (status: number, error: string) => ({ status, json: { error } });

/** A client's file name as shown: control characters out, at most 200 characters. */
const shownName = (name: string) => [...name].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').slice(-200) || 'Presentation';

export const handlers = [
  answer(materialRoutes.upload, async (call) => {
    const { company, user } = requireCreateRight(call);
    const request = call.request;
    if (!request) return refused(400, 'No file was sent.');
    const folder = companyFolder(call, company.companyId);
    const received = await receiveFile(request, { fields: ['postedFile'], pathFor: () => join(folder, randomUUID()), maxBytes: MAX_MATERIAL_BYTES });
    if ('tooLarge' in received) return refused(413, 'The file is larger than 50 MB.');
    if (!received.file) return refused(400, 'No file was sent.');
    const { file } = received;
    const kind = file.size === 0 ? null : await kindOfFile(file.path, file.size);
    if (!kind) {
      await rm(file.path, { force: true });
      return refused(415, 'Only presentations (pptx, ppt) and PDF documents can be uploaded.');
    }
    const token = randomUUID();
    const path = join(folder, `${token}.${kind}`);
    await rename(file.path, path);
    const upload = { token, companyId: company.companyId, userId: user.userId, kind, name: shownName(file.name), path, at: Date.now() };
    keepUpload(call, upload);
    return { json: { url: uploadAddress(serverBase(call), upload) } };
  }, { serverOnly: 'The materials screen\'s multipart upload of a presentation, whose address it builds itself.', streamsBody: true }),
];

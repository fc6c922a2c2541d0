// AutoSignOnApi, asset administration: the hub's counts, the staging upload and the encoding list, for the
// administrators of the caller's company. The other actions answer fixed values until their screens are built.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answer, answers } from '../../operations.ts';
import { id, int, text } from '../../shapes.ts';
import { assetCounts, companyStore, inProgressRow, jobsOf, startJob } from '../model.ts';
import { fileKind, MAX_UPLOAD_BYTES } from '../fileKinds.ts';
import { administrator, notYet, notYetTransaction } from '../notYet.ts';

const refused = (message: string) => ({ json: { Transaction_Status: false, Message_To_Display: message, Additional_Context: null } });

/** The uploaded file: the part "filename" the upload screen sends, or "files" of the catalogue's own upload. */
function uploadedFile(body: unknown): File | null {
  if (!(body instanceof FormData)) return null;
  for (const name of ['filename', 'files']) {
    const value = body.get(name);
    if (value && typeof value !== 'string') return value;
  }
  return null;
}

const tenant = { sub: text(200), companyId: id() };
const lists = 'Answered with an empty list until the staged and shared lists, their filters and the sharing screens are built.';
const details = 'Answered with an empty list until the asset detail and thumbnail screens are built.';
const changes = 'Refused until the screens that change, share, retire or delete assets are built.';

export const handlers = [
  ...answers(assetuploadOperations, {
    getAssetsCount: (call) => {
      const { company, user } = administrator(call);
      return { json: assetCounts(call.state, company.companyId, user.userId) };
    },
    getEncodingInProgressAssets: (call) => {
      const { company, user } = administrator(call);
      return { json: jobsOf(call.state, company.companyId, user.userId).map(inProgressRow) };
    },
  }, {
    shapes: {
      getAssetsCount: { args: { ...tenant, userId: id(), userCode: text(100) } },
      getEncodingInProgressAssets: { args: { ...tenant, userCode: text(100) } },
    },
  }),

  answer(assetuploadOperations.uploadFilesToStaging, async (call) => {
    const { company, user } = administrator(call);
    const file = uploadedFile(call.body);
    if (!file) return refused('No file was sent.');
    // The client's name only names the asset; the stored file gets a name made here.
    const name = [...file.name].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').slice(-200);
    const verdict = await fileKind(file, name);
    if (!verdict.ok) return refused(verdict.message);
    const storedAs = join(companyStore(call.state, company.companyId), `${randomUUID()}.${verdict.extension}`);
    await pipeline(Readable.fromWeb(file.stream() as never), createWriteStream(storedAs));
    startJob(call.state, { companyId: company.companyId, userId: user.userId, daName: name, fileName: name, sizeBytes: file.size, storedAs });
    return { json: { Transaction_Status: true, Message_To_Display: '', Additional_Context: null } };
  }, {
    // The multipart form around the file adds a little to its size; a larger file is answered by its own message.
    bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024,
    takes: { args: { ...tenant, userId: id(), fileSize: int({ min: 0 }) } },
  }),

  ...notYet(['getInProgressAssetsCount', 'getUnassignedAssetsCount', 'getAssignedAssetsCount'], 0, 'Counts no screen asks for; the hub reads the three counts in one answer.'),
  ...notYet(['getUnAssignedAssets', 'getUnAssignedAssetsWithPaging', 'getAssignedAssetsWithPaging', 'getFilterCategoriesUnassign',
    'getFilterFilesUnassign', 'getFilterTagsUnassign', 'getFilterUsersUnassign', 'getFilterCategoriesAssign', 'getFilterFilesAssign',
    'getFilterTagsAssign', 'getFilterUsersAssign', 'getDivisions', 'getUserTypeDetails', 'getAllUsers', 'getAssetSpecialityMappingbyAssetId',
    'getAllTRCustomer', 'getAssetsMappedCustomersbyAssetId'], [], lists),
  ...notYet(['getUnAssignedAssetByStagingId', 'getAssignedAssetById'], [], details),
  ...notYet(['changeUnAssignedThumbnail', 'changeAssignedThumbnail', 'updateUnassignedAssets', 'updateAssignedAssets', 'retireAssignedAsset',
    'deleteUnassignedAssets'], notYetTransaction, changes),
  ...notYet(['assignUsers', 'insertAssetSpecialityMapping', 'insertAssetCustomerMapping'], 0, changes),
];

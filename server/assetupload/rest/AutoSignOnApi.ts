// AutoSignOnApi, asset administration: the hub's counts, the staging upload and the encoding list, for the
// administrators of the caller's company. The other actions answer fixed values until their screens are built.
import { randomUUID } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answer, answers } from '../../operations.ts';
import { id, int, text } from '../../shapes.ts';
import { assetCounts, companyStore, inProgressRow, jobsOf, startJob } from '../model.ts';
import { fileKind, MAX_UPLOAD_BYTES } from '../fileKinds.ts';
import { administrator, notYet, notYetTransaction } from '../notYet.ts';
import { receiveFile } from '../multipartUpload.ts';

const refused = (message: string) => ({ json: { Transaction_Status: false, Message_To_Display: message, Additional_Context: null } });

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
    const request = call.request;
    if (!request) return refused('No file was sent.');
    // The file goes to disk as it arrives, under a name made here; the client's name only names the asset.
    const folder = companyStore(call.state, company.companyId);
    const received = await receiveFile(request, { fields: ['filename', 'files'], pathFor: () => join(folder, randomUUID()), maxBytes: MAX_UPLOAD_BYTES });
    if ('tooLarge' in received) return refused('The file is larger than 200 MB.');
    if (!received.file) return refused('No file was sent.');
    const { file } = received;
    const name = [...file.name].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').slice(-200);
    const verdict = await fileKind(await openAsBlob(file.path), name);
    if (!verdict.ok) {
      await rm(file.path, { force: true });
      return refused(verdict.message);
    }
    const storedAs = `${file.path}.${verdict.extension}`;
    await rename(file.path, storedAs);
    startJob(call.state, { companyId: company.companyId, userId: user.userId, daName: name, fileName: name, sizeBytes: file.size, storedAs });
    return { json: { Transaction_Status: true, Message_To_Display: '', Additional_Context: null } };
  }, {
    streamsBody: true,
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

// AutoSignOnApi, asset administration: the hub's counts, the staging upload, the encoding list, the staged and
// shared lists with their facets and changes, for the administrators of the caller's company. One asset's detail
// and thumbnail are in ../detail.ts; sharing answers from AutoSignOnApiSharing.ts.
import { randomUUID } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { assetuploadOperations } from '../../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answer, answers, type Call } from '../../operations.ts';
import { either, id, int, list, optional, record, text } from '../../shapes.ts';
import { assetCounts, companyStore, inProgressRow, jobsOf, startJob } from '../model.ts';
import { fileKind, MAX_UPLOAD_BYTES } from '../fileKinds.ts';
import { administrator, notYet } from '../notYet.ts';
import { receiveFile } from '../multipartUpload.ts';
import { detailHandlers } from '../detail.ts';
import { assetIds, shareUserIds, shareWithUsers } from '../sharing.ts';
import {
  changeProperties, deleteStaged, divisionsOf, facetRows, filtersOf, idList, retireShared, sharedPage, shareWithEveryone, stagedPage, userTypesOf,
  type Facet,
} from '../lists.ts';

/**
 * A refusal of this kind is an ordinary JSON answer that sets no HTTP status: the caller has to
 * read Transaction_Status. Callers without the role get a 403 from administrator instead.
 */
const refused = (message: string) => ({ json: { Transaction_Status: false, Message_To_Display: message, Additional_Context: null } });

/**
 * The companyId of the path is only checked for its shape. The handlers below take the company
 * from the signed-in caller, so it does not choose whose assets are read or changed.
 */
const tenant = { sub: text(200), companyId: id() };
const lists = 'The whole staged list: no screen asks for it, the list pages ask for pages.';
const filterArgs = { categoryFilters: text(4000), fileTypeFilters: text(4000), tagFilters: text(4000), fileOwnerFilters: text(4000) };
/**
 * The bounds matter to the handlers, which turn pageNumber and pageSize into numbers with a bare
 * Number(): pages count from 1, and one answer holds at most 100 rows.
 */
const pagingArgs = { ...tenant, userId: id(), pageNumber: int({ min: 1, max: 1_000_000 }), pageSize: int({ min: 1, max: 100 }), ...filterArgs,
  searchText: text(200), utcOffset: text(20) };
/**
 * The same four filters as the list pages, without the paging, so that a facet can be asked for
 * under the filters its list has.
 */
const facetArgs = { ...tenant, userId: id(), ...filterArgs };
// The form's values, each checked by changeProperties with its own message; the ids joined by ",".
const propertiesBody = record({
  DA_Name: optional(text(300)), DA_Category_Code: optional(text(100)), DA_Category_Name: optional(text(200)), DA_Description: optional(text(4000)),
  Tags: optional(text(4000)), ToDate: optional(text(10)), Is_Downloadable: optional(text(1)), Is_Customer_Sharable: optional(text(1)),
  Target_Asset_Ids: optional(text(20_000)),
});
/** The most users one share names. */
const MAX_SHARED_USERS = 10_000;
/**
 * Only the exact text "true" keeps the earlier tags; "True", "1" or an empty text replaces them.
 * The user share below reads its own retain flag as "1" instead.
 */
const keepTags = (value: string) => value === 'true';

/** A facet route: the caller's company, staged or shared, the four filters of the path. */
const facet = (staged: boolean, which: Facet) => (call: Call) => {
  // The refusal has to come first: no asset state is read until the caller is known to be an
  // administrator.
  const { company } = administrator(call);
  return { json: facetRows(call.state, company.companyId, staged, which, filtersOf(call.args)) };
};

/**
 * The upload is registered apart from the map of plain handlers because it needs streamsBody, its
 * file being read from the request as it arrives. The rest of the array adds the fixed answers and
 * the handlers of ../detail.ts.
 */
export const handlers = [
  ...answers(assetuploadOperations, {
    // The user is the one signed in, not the userId or userCode of the path, which are checked for
    // shape only.
    getAssetsCount: (call) => {
      const { company, user } = administrator(call);
      return { json: assetCounts(call.state, company.companyId, user.userId) };
    },
    // Narrowed to the caller's own jobs as well as to the company, so another administrator's
    // uploads are not asked for here.
    getEncodingInProgressAssets: (call) => {
      const { company, user } = administrator(call);
      return { json: jobsOf(call.state, company.companyId, user.userId).map(inProgressRow) };
    },
    getUnAssignedAssetsWithPaging: (call) => {
      const { company } = administrator(call);
      return { json: stagedPage(call.state, company.companyId, filtersOf(call.args), Number(call.args.pageNumber), Number(call.args.pageSize)) };
    },
    getAssignedAssetsWithPaging: (call) => {
      const { company } = administrator(call);
      return { json: sharedPage(call.state, company.companyId, filtersOf(call.args), Number(call.args.pageNumber), Number(call.args.pageSize)) };
    },
    getFilterCategoriesUnassign: facet(true, 'category'),
    getFilterFilesUnassign: facet(true, 'types'),
    getFilterTagsUnassign: facet(true, 'tags'),
    getFilterUsersUnassign: facet(true, 'users'),
    getFilterCategoriesAssign: facet(false, 'category'),
    getFilterFilesAssign: facet(false, 'types'),
    getFilterTagsAssign: facet(false, 'tags'),
    getFilterUsersAssign: facet(false, 'users'),
    // The flag true picks the staged list and false, in the next handler, the shared one;
    // otherwise the two changes run the same code. The cast relies on propertiesBody, which has
    // checked the field types by then.
    updateUnassignedAssets: (call) => {
      const caller = administrator(call);
      return { json: changeProperties(call.state, caller, true, call.body as Record<string, unknown>, keepTags(call.args.retainPrevTags)) };
    },
    updateAssignedAssets: (call) => {
      const caller = administrator(call);
      return { json: changeProperties(call.state, caller, false, call.body as Record<string, unknown>, keepTags(call.args.retainPrevTags)) };
    },
    // The one share action: the share with all users answers how many assets were shared, a share with chosen
    // users how many users are now mapped (sharing.ts); 0 is a refusal.
    assignUsers: (call) => {
      const { company } = administrator(call);
      // Upper-cased once, so "unassigned" and "UNASSIGNED" choose the same case in both branches
      // below.
      const mode = call.args.mode.toUpperCase();
      // The flag is text: anything but exactly "true", "false" included, is a share with chosen
      // users.
      if (call.args.everyone !== 'true') {
        // "UNASSIGN", the short form, is accepted only by the share with everyone; here it answers
        // 0 before any id is read.
        if (mode !== 'UNASSIGNED' && mode !== 'ASSIGNED') return { json: 0 };
        // The asset ids are parsed before the users, so a malformed id answers 400 whatever the
        // body holds. For example "101100~101101" with the body ["1004", 1009, 1004] gives two
        // assets and the users 1004 and 1009, and the answer is 2. An empty record as the body
        // counts as no users.
        return { json: shareWithUsers(call.state, company.companyId, { ids: assetIds(call.args.daCode), userIds: shareUserIds(call.state, company.companyId, call.body),
          retain: call.args.retainPreUsers === '1', staged: mode === 'UNASSIGNED' }) };
      }
      // Sharing with everyone takes staged assets only, so "ASSIGNED" answers 0. The body is not
      // read in this branch.
      if (mode !== 'UNASSIGN' && mode !== 'UNASSIGNED') return { json: 0 };
      return { json: shareWithEveryone(call.state, company.companyId, idList(call.args.daCode)) };
    },
    // Deleting works on the staged list and retiring, below, on the shared one; each is handed the
    // ids of its own list.
    deleteUnassignedAssets: (call) => {
      const { company } = administrator(call);
      return { json: deleteStaged(call.state, company.companyId, idList(call.args.targetIds)) };
    },
    retireAssignedAsset: (call) => {
      const { company } = administrator(call);
      return { json: retireShared(call.state, company.companyId, idList(call.args.targetIds)) };
    },
    getDivisions: (call) => {
      const { company } = administrator(call);
      return { json: divisionsOf(call.state, company.companyId) };
    },
    getUserTypeDetails: (call) => {
      const { company } = administrator(call);
      return { json: userTypesOf(call.state, company.companyId) };
    },
  }, {
    shapes: {
      getAssetsCount: { args: { ...tenant, userId: id(), userCode: text(100) } },
      getEncodingInProgressAssets: { args: { ...tenant, userCode: text(100) } },
      getUnAssignedAssetsWithPaging: { args: pagingArgs },
      getAssignedAssetsWithPaging: { args: pagingArgs },
      getFilterCategoriesUnassign: { args: facetArgs },
      getFilterFilesUnassign: { args: facetArgs },
      getFilterTagsUnassign: { args: facetArgs },
      getFilterUsersUnassign: { args: facetArgs },
      getFilterCategoriesAssign: { args: facetArgs },
      getFilterFilesAssign: { args: facetArgs },
      getFilterTagsAssign: { args: facetArgs },
      getFilterUsersAssign: { args: facetArgs },
      updateUnassignedAssets: { args: { ...tenant, userId: id(), retainPrevTags: text(200) }, body: propertiesBody },
      updateAssignedAssets: { args: { ...tenant, userId: id(), retainPrevTags: text(200), userCode: text(100), companyCode: text(100) }, body: propertiesBody },
      assignUsers: {
        args: { ...tenant, retainPreUsers: text(10), daCode: text(200_000), mode: text(200), everyone: text(200) },
        // The users as their ids; a share with every user sends an empty record.
        body: either(list(id(), MAX_SHARED_USERS), record({})),
      },
      deleteUnassignedAssets: { args: { ...tenant, userId: id(), targetIds: text(200_000) } },
      retireAssignedAsset: { args: { ...tenant, userId: id(), userCode: text(100), targetIds: text(200_000) } },
    },
  }),

  answer(assetuploadOperations.uploadFilesToStaging, async (call) => {
    // Checked before the body is read, so a refused caller's file is never written to the store.
    const { company, user } = administrator(call);
    const request = call.request;
    if (!request) return refused('No file was sent.');
    // The file goes to disk as it arrives, under a name made here; the client's name only names the asset.
    const folder = companyStore(call.state, company.companyId);
    // The limit is applied while receiving. The fileSize of the path is the client's own figure,
    // and this handler does not use it.
    const received = await receiveFile(request, { fields: ['filename', 'files'], pathFor: () => join(folder, randomUUID()), maxBytes: MAX_UPLOAD_BYTES });
    if ('tooLarge' in received) return refused('The file is larger than 200 MB.');
    if (!received.file) return refused('No file was sent.');
    const { file } = received;
    // Control characters (below 0x20, and 0x7f) are dropped first, then the last 200 characters
    // are kept. Cutting from the front saves the extension: a name of 210 characters ending in
    // ".pptx" loses its first 10 and still ends in ".pptx".
    const name = [...file.name].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('').slice(-200);
    // The blob is backed by the file on disk, so the check need not load a large upload into
    // memory as a whole.
    const verdict = await fileKind(await openAsBlob(file.path), name);
    if (!verdict.ok) {
      // A file of a kind not accepted must not stay in the store, since no job will refer to it;
      // force keeps a file already gone from raising an error.
      await rm(file.path, { force: true });
      return refused(verdict.message);
    }
    // The extension comes from the verdict, not from the client's name, and is added only once the
    // file has passed.
    const storedAs = `${file.path}.${verdict.extension}`;
    await rename(file.path, storedAs);
    // Started after the rename because the job records storedAs, the path where the file now lies.
    // The asset's name and file name start out equal.
    startJob(call.state, { companyId: company.companyId, userId: user.userId, daName: name, fileName: name, sizeBytes: file.size, storedAs });
    return { json: { Transaction_Status: true, Message_To_Display: '', Additional_Context: null } };
  }, {
    streamsBody: true,
    takes: { args: { ...tenant, userId: id(), fileSize: int({ min: 0 }) } },
  }),

  ...notYet(['getInProgressAssetsCount', 'getUnassignedAssetsCount', 'getAssignedAssetsCount'], 0, 'Counts no screen asks for; the hub reads the three counts in one answer.'),
  ...notYet(['getUnAssignedAssets'], [], lists),
  ...detailHandlers,
];

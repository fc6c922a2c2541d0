// One asset in full for the detail and thumbnail screens, and the change of its thumbnail: a picture read from
// its content (never its name or declared type), stored in the company's store under a name made here and served
// back to that company's sessions only. Tags travel joined by "," here, as these screens split them.
import { randomUUID } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { op } from '../../www/core/operationEntry.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { answer, type Answered, type Call } from '../operations.ts';
import { id, text } from '../shapes.ts';
import type { ServerState } from '../state.ts';
import { companyShared, companyStaged, ownRecords, sharedRow, stagedRow } from './lists.ts';
import { companyStore, type AssetRecord } from './model.ts';
import { receiveFile } from './multipartUpload.ts';
import { administrator } from './notYet.ts';
import { activeUsers, assetIds } from './sharing.ts';

export const MAX_THUMBNAIL_BYTES = 5 * 1024 * 1024;

export type PictureKind = 'jpg' | 'png' | 'gif' | 'bmp';

const contentTypes: Record<PictureKind, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', bmp: 'image/bmp' };
const starts = (bytes: Uint8Array, signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);
const ascii = (value: string) => [...value].map((c) => c.charCodeAt(0));

/** The picture kind its first bytes say, or null for anything that is not one of the four. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  if (starts(head, [0xff, 0xd8, 0xff])) return 'jpg';
  if (starts(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(head, ascii('GIF87a')) || starts(head, ascii('GIF89a'))) return 'gif';
  // "BM", then the file size and four reserved zero bytes: two letters alone are too common in text.
  if (head.length >= 26 && starts(head, ascii('BM')) && head[6] === 0 && head[7] === 0 && head[8] === 0 && head[9] === 0) return 'bmp';
  return null;
}

const THUMBNAIL_FOLDER = 'thumbnails';
const storedName = /^[0-9a-f-]{36}\.(jpg|png|gif|bmp)$/;

/** The stored thumbnails of the stand-in, by name: their company, so another company's is never served. */
const thumbnailOwners = new WeakMap<ServerState, Map<string, number>>();
const ownersIn = (state: ServerState) => {
  let owners = thumbnailOwners.get(state);
  if (!owners) thumbnailOwners.set(state, (owners = new Map()));
  return owners;
};

/** The stored thumbnail's own address, which the change's answer names. */
export const thumbnailFile = op('get', 'AutoSignOnApi', 'AssetThumbnail', ['name'], 'name');

const csv = (tags: string[]) => tags.join(',');

function usersMapped(state: ServerState, companyId: number, ids: number[]) {
  const names = new Map(activeUsers(state, companyId).map((u) => [u.userId, u.displayName]));
  // Every mapping is listed as it is kept, a user mapped twice twice: the screens list each user once.
  return ids.filter((userId) => names.has(userId)).map((userId) => ({ User_Id: userId, Employee_Name: names.get(userId) ?? '' }));
}

export function stagedDetail(state: ServerState, companyId: number, stagingId: number) {
  const [asset] = ownRecords(companyStaged(state, companyId), [stagingId], (a) => a.stagingId);
  return [{
    ...stagedRow(asset), Tags: csv(asset.tags), File_Size_In_MB: asset.fileSizeMb, Uploaded_DateTime: stagedRow(asset).Last_Modified_DateTime,
  }];
}

export function sharedDetail(state: ServerState, companyId: number, daCode: number) {
  const [asset] = ownRecords(companyShared(state, companyId), [daCode], (a) => a.daCode);
  return [{
    ...sharedRow(asset), Tag_Name: csv(asset.tags), Uploaded_Date: sharedRow(asset).Last_Modified_Date, Users_Mapped: usersMapped(state, companyId, asset.usersMapped),
  }];
}

const result = (ok: boolean, message: string, context: string | null = null) => ({ json: { Transaction_Status: ok, Message_To_Display: message, Additional_Context: context } });

/** Takes the picture of the request for `asset`: checked, stored, and its address set as the asset's thumbnail. */
async function changeThumbnail(call: Call, asset: AssetRecord) {
  const request = call.request;
  if (!request) return result(false, 'No picture was sent.');
  const folder = join(companyStore(call.state, asset.companyId), THUMBNAIL_FOLDER);
  await mkdir(folder, { recursive: true });
  const name = randomUUID();
  const received = await receiveFile(request, { fields: ['filename', 'files'], pathFor: () => join(folder, name), maxBytes: MAX_THUMBNAIL_BYTES });
  if ('tooLarge' in received) return result(false, 'The picture is larger than 5 MB.');
  if (!received.file || received.file.size === 0) {
    if (received.file) await rm(received.file.path, { force: true });
    return result(false, 'No picture was sent.');
  }
  const { path } = received.file;
  const head = new Uint8Array(await (await openAsBlob(path)).slice(0, 32).arrayBuffer());
  const kind = pictureKind(head);
  if (!kind) {
    await rm(path, { force: true });
    return result(false, 'The thumbnail must be a JPEG, PNG, GIF or BMP picture.');
  }
  const stored = `${name}.${kind}`;
  await rename(path, join(folder, stored));
  ownersIn(call.state).set(stored, asset.companyId);
  // The address of the stand-in that answers, so the pictures load from where the app talks to.
  const address = `http://${call.headers.host ?? '127.0.0.1'}/AutoSignOnApi/AssetThumbnail/${stored}/`;
  asset.thumbnailUrl = address;
  return result(true, 'Thumbnail changed successfully.', address);
}

const tenant = { sub: text(200), companyId: id() };

export const detailHandlers: Answered[] = [
  answer(assetuploadOperations.getUnAssignedAssetByStagingId, (call) => {
    const { company } = administrator(call);
    return { json: stagedDetail(call.state, company.companyId, Number(call.args.stagingId)) };
  }, { takes: { args: { ...tenant, userId: id(), utcOffset: text(20), stagingId: id() } } }),
  answer(assetuploadOperations.getAssignedAssetById, (call) => {
    const { company } = administrator(call);
    // The sharing screens name every asset of their selection ("101503~101504"): the first one answers.
    return { json: sharedDetail(call.state, company.companyId, assetIds(call.args.assetId)[0]) };
  }, { takes: { args: { ...tenant, assetId: text(200), utcOffset: text(20) } } }),
  answer(assetuploadOperations.changeUnAssignedThumbnail, (call) => {
    const { company } = administrator(call);
    // The id is checked before a byte of the picture is read.
    const [asset] = ownRecords(companyStaged(call.state, company.companyId), [Number(call.args.stagingId)], (a) => a.stagingId);
    return changeThumbnail(call, asset);
  }, { streamsBody: true, takes: { args: { ...tenant, userId: id(), stagingId: id() } } }),
  answer(assetuploadOperations.changeAssignedThumbnail, (call) => {
    const { company } = administrator(call);
    const [asset] = ownRecords(companyShared(call.state, company.companyId), [Number(call.args.daCode)], (a) => a.daCode);
    return changeThumbnail(call, asset);
  }, { streamsBody: true, takes: { args: { ...tenant, daCode: id(), userId: id() } } }),
  answer(thumbnailFile, async (call) => {
    const name = String(call.args.name);
    const owner = ownersIn(call.state).get(name);
    // Another company's picture answers as a missing one would.
    if (!storedName.test(name) || owner === undefined || owner !== call.who().company.companyId) return { status: 404, body: 'Not found' };
    const bytes = await readFile(join(companyStore(call.state, owner), THUMBNAIL_FOLDER, name)).catch(() => null);
    if (!bytes) return { status: 404, body: 'Not found' };
    const kind = name.slice(name.lastIndexOf('.') + 1) as PictureKind;
    return { headers: { 'content-type': contentTypes[kind], 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' }, body: new Uint8Array(bytes) };
  }, { serverOnly: 'The address of a changed thumbnail, which the change\'s answer names.' }),
];

// The device's push registration as the app reports it: registration id, device channel and user.
import { sessionOperations } from '../../../www/core/sessionOperations.ts';
import { answer, refuse, refusals } from '../../operations.ts';
import { optional, record, text } from '../../shapes.ts';
import { MAX_REGISTRATIONS_PER_USER, ownerOf, pushRecords, registrationOwner, type PushRecord } from '../push.ts';

const fields = ['Company_Id', 'User_ID', 'User_Name', 'Reg_ID', 'Channel_Name', 'Channel_Type'] as const;
const refusedMacs = new Set(['00:00:00:00:00:00', '20:00:00:00:00:00']);

// The path's tenant is the device's company; the form names the company and the user.
const insertPushNotification = answer(sessionOperations.insertPushNotification, (call) => {
  const body = (call.body && typeof call.body === 'object' ? call.body : {}) as Record<string, unknown>;
  const record = Object.fromEntries(fields.map((f) => [f, typeof body[f] === 'string' ? (body[f] as string).trim() : ''])) as unknown as PushRecord;
  const company = call.company ?? refuse(refusals.unknownTenant);
  if (fields.some((f) => record[f] === '') || refusedMacs.has(record.Channel_Name)) {
    return { status: 400, json: { error: 'Incomplete push registration.' } };
  }
  if (record.Company_Id !== String(company.companyId)) return { status: 403, json: { error: 'This belongs to another company.' } };
  // A signed-in device may register only itself.
  const session = call.caller?.session;
  if (session && (String(session.userId) !== record.User_ID || session.companyId !== company.companyId)) {
    return { status: 403, json: { error: 'This belongs to another user.' } };
  }
  // A registration id held by another user stays theirs.
  const relayOwner = registrationOwner(call.state, record.Reg_ID);
  const records = pushRecords(call.state);
  const heldByOther = (relayOwner !== undefined && relayOwner !== null && relayOwner !== ownerOf(record.Company_Id, record.User_ID))
    || records.some((r) => r.Reg_ID === record.Reg_ID && (r.Company_Id !== record.Company_Id || r.User_ID !== record.User_ID));
  if (heldByOther) return { status: 403, json: { error: 'This registration belongs to another user.' } };
  const kept = records.filter((r) => r.Reg_ID !== record.Reg_ID);
  // A user's oldest records go first, so a user's devices cannot grow the list without bound.
  const theirs = kept.filter((r) => r.Company_Id === record.Company_Id && r.User_ID === record.User_ID);
  const dropped = new Set(theirs.slice(0, Math.max(0, theirs.length - (MAX_REGISTRATIONS_PER_USER - 1))));
  records.splice(0, records.length, ...kept.filter((r) => !dropped.has(r)), record);
  return { json: true };
}, {
  // Each field is a text of the form, present or not (an incomplete one is refused above).
  takes: { body: record(Object.fromEntries(fields.map((f) => [f, optional(text(500))]))) },
});

export const handlers = [insertPushNotification];

// Meeting: a participant's answer to a meeting invitation (1 accept, 2 decline); answering marks the invitation read.
import { hubOperations } from '../../../www/core/hubOperations.ts';
import { answers, refuse, refusals } from '../../operations.ts';
import { allNotifications, hubState } from '../hubRecords.ts';

export const handlers = answers(hubOperations, {
  changeMeetingStatus: (call) => {
    const company = call.company ?? refuse(refusals.unknownTenant);
    const { meetingId, participantId, status } = call.args;
    // Checked before any lookup, so status 0 gives 400 whether or not the meeting exists.
    if (status !== '1' && status !== '2') return { status: 400, json: { error: 'The status must be 1 (accept) or 2 (decline).' } };
    // Each invited participant has a notice of their own, with the meeting's id in `Context1`.
    // Read notices are searched too, so a user who has already marked the notice read can still
    // answer.
    const invitations = allNotifications(call).filter((n) => n.Company_Id === company.companyId && n.Category === 'M' && String(n.Context1) === meetingId);
    if (invitations.length === 0) return { status: 404, json: { error: 'No such meeting.' } };
    const own = invitations.find((n) => String(n.User_Id) === participantId);
    if (!own) return { status: 403, json: { error: 'You are not invited to this meeting.' } };
    const hub = hubState(call);
    hub.meetingStatus.set(`${meetingId}/${participantId}`, Number(status));
    // Marks this participant's notice alone; the others' invitations to the same meeting stay
    // unread.
    hub.read.add(own.Id);
    return { json: true };
  },
});

// WebApi: the certificate of one of the caller's course assignments (the prep family's too).
import { adCourseOperations } from '../../../www/view/adcourse/adCourseOperations.ts';
import { answers } from '../../operations.ts';
import { learner } from '../../course/model.ts';
import { certificateRows } from '../results.ts';

const notYours = { status: 403, json: { error: 'This certificate belongs to another user.' } };

export const handlers = answers(adCourseOperations, {
  // The path names no user, so the assignment must be the caller's.
  getAdCourseCertificate: (call) => {
    const reply = certificateRows(call.state, learner(call, call.args.companyId), call.args.courseUserAssignmentId, call.args.$tz);
    return reply.refused ? notYours : { json: reply.rows };
  },
});

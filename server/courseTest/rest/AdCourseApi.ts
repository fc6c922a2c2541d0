// AdCourseApi: the advanced test — registration of an opening, the bundle and the submission, scored here; the
// registration, the exam record and the section bundle are the prep family's too.
import type { Reply } from '../../http.ts';
import { adCourseOperations } from '../../../www/view/adcourse/adCourseOperations.ts';
import { answers } from '../../operations.ts';
import { bodyRecord } from '../../restReplies.ts';
import { id, optional, record } from '../../shapes.ts';
import { assignedCourse, learner } from '../../course/model.ts';
import { registerOpening } from '../submissions.ts';
import { bundleOf, responseOf, sectionCall, submissionShape } from '../calls.ts';
import { administratorBundle, orAdministrator } from '../../authoring/preview.ts';

const notYours: Reply = { status: 404, json: { error: 'No such course or section for this user.' } };
const sectionFamilies = ['advanced', 'prep'] as const;

export const handlers = answers(adCourseOperations, {
  insertAdCourseSectionUserExamHeader: (call) => {
    const opened = sectionCall(call, learner(call, call.args.companyId), call.args.courseId, call.args.sectionId, sectionFamilies);
    if (!opened) return notYours;
    registerOpening(call.state, opened.assigned, opened.section.Section_Id);
    return { json: true };
  },
  // The form body names the course and the user, who must be the caller.
  insertCourseUserExam: (call) => {
    const who = learner(call);
    const record = bodyRecord(call);
    if (String(record.User_Id) !== String(who.userId) || !assignedCourse(call.state, who, record.Course_Id, sectionFamilies)) return notYours;
    return { json: true };
  },
  getQuestionAnswerDetails: bundleOf(['advanced']),
  // The publish screen's read of a section's questions, of either family; an administrator of the company reads any.
  getAdCourseQuestionAnswerDetails: orAdministrator(bundleOf(sectionFamilies), administratorBundle),
  insertCourseResponse: responseOf(false),
}, {
  shapes: {
    insertCourseResponse: submissionShape,
    insertCourseUserExam: {
      body: record({ Company_Id: optional(id()), Course_User_Assignment_Id: optional(id()), Course_Id: id(), Publish_Id: optional(id()), User_Id: id() }),
    },
  },
});

// An administrator's look at a section of a course of the company, as the publish page's pop-ups ask for it: the
// learners' own actions answer it for an administrator, who holds no assignment of the course.
import type { Reply } from '../http.ts';
import type { Call } from '../operations.ts';
import { companyCourse, courseAssets, courseSections, type AssignedCourse } from '../course/model.ts';
import { sectionBundle } from '../courseTest/bundles.ts';
import { ADMINISTRATOR_TYPE } from './admin.ts';

type Args = 'companyId' | 'courseId' | 'sectionId';

/** The course and section when the caller is an administrator of the course's company. */
function administered(call: Call<Args>) {
  const caller = call.caller;
  if (!caller || caller.user.userTypeCode !== ADMINISTRATOR_TYPE || String(caller.company.companyId) !== call.args.companyId) return undefined;
  const course = companyCourse(call.state, caller.company.companyId, call.args.courseId);
  const section = course && courseSections(call.state, course.Course_Id).find((s) => String(s.Section_Id) === call.args.sectionId);
  return course && section ? { course, section, userId: caller.user.userId } : undefined;
}

/** The learners' handler, or for an administrator of the course's company the administrator's answer. */
export const orAdministrator = <C extends Call<Args>>(learners: (call: C) => Reply, administrators: (call: C, found: NonNullable<ReturnType<typeof administered>>) => Reply) =>
  (call: C): Reply => {
    const found = administered(call);
    return found ? administrators(call, found) : learners(call);
  };

/** A section's questions as the learners' bundle holds them, without anyone's attempts. */
export const administratorBundle = (call: Call<Args>, { course, section, userId }: NonNullable<ReturnType<typeof administered>>): Reply => {
  const preview: AssignedCourse = {
    course, assignment: { Course_User_Assignment_Id: 0, Course_Id: course.Course_Id, Publish_Id: course.Publish_Id, Company_Id: course.Company_Id, User_Id: userId },
  };
  return { json: sectionBundle(call.state, preview, section, course.family === 'prep') };
};

/** A section's assets under the names the pages read. */
export const administratorAssets = (call: Call<Args>, { course, section }: NonNullable<ReturnType<typeof administered>>): Reply => ({
  json: courseAssets(call.state).filter((a) => a.Course_Id === course.Course_Id && a.Section_Id === section.Section_Id)
    .map((a) => ({ ...a, Asset_Name: a.DA_Name, File_Path: a.DA_Online_URL })),
});

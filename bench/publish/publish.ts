// Bench page: the publish screen with a course of 20 sections and a user list of the ticked types, timed from the
// users' "Select All" to the publication record handed to the request (its four parameters as JSON text).
import { makePublishScreen, type PublishServices } from '../../www/view/adcourse/authoring/publishScreen.ts';

/**
 * The runner expects users times 20 records, so this number and the one in bench/publish.ts must
 * change together.
 */
const SECTIONS = 20;

/**
 * Builds a screen over in-memory services and drives it once. Every answer comes back
 * synchronously, so the whole path ends before this returns.
 */
function run(users: number): { ms: number; records: number; sent: number } {
  let sent = 0;
  let records = 0;
  let done = 0;
  const summary = [{
    lstCourseHeader: [{ Course_ID: 1, Course_Name: 'Bench', Course_Description: '', Category_Name: 'C', Course_Tags: 'A^' }],
    lstSectionHeader: Array.from({ length: SECTIONS }, (_, i) => ({ Course_Id: 1, Section_Id: 100 + i, Section_Name: `Section ${i + 1}`, Publish_Id: 0, No_Of_Assets_Mapped: 1, No_Of_Questions_Mapped: 4 })),
  }];
  const people = Array.from({ length: users }, (_, i) => ({ User_Id: 10000 + i, user_details: `User ${i} (Region ${i % 9})` }));
  const services: PublishServices = {
    invoke: (_c, action, parameters, _m, ok) => {
      if (action === 'GetPublishCourseSummary') ok(summary);
      else if (action === 'GetEmployeeDetails') ok(people);
      else if (action === 'InsertPublishCourseDetails') {
        // What the request carries: each parameter's JSON text.
        sent = parameters!.reduce((n, p) => n + JSON.stringify(p.value).length, 0);
        // One entry per user and section: 500 users give 10,000, and 5,000 give 100,000.
        records = (parameters![3].value as unknown[]).length;
        // Taken after the JSON text is made, so serialising the record counts in the measured
        // time.
        done = performance.now();
      }
    },
    postText: (_c, _a, _b, ok) => ok([{ User_Type_Code: 'REP', User_Type_Name: 'Rep' }]),
    upload: () => undefined, alert: () => undefined, openRoute: () => undefined, later: (fn) => fn(), notice: () => undefined,
    // A fixed clock, 1 January 2030 (months count from 0), keeps the validity dates filled in
    // below ahead of it on whatever day the bench runs.
    now: () => new Date(2030, 0, 1), timeZone: () => 0, assets: () => undefined, questions: () => undefined,
    tenant: () => ({ companyId: '1', userId: '1' }), showPopup: () => undefined, hidePopup: () => undefined,
  };
  const COURSE = makePublishScreen(services);
  COURSE.fnLoadCourseSummary('1');
  COURSE.fnBindUserDetails('REP,');
  (document.getElementById('txtPubName') as HTMLInputElement).value = 'Bench batch';
  (document.getElementById('txtValidFrom') as HTMLInputElement).value = '2030-01-02';
  (document.getElementById('txtValidTill') as HTMLInputElement).value = '2030-01-09';
  for (let n = 1; n <= SECTIONS; n += 1) (document.getElementById(`txtSection_${n}`) as HTMLInputElement).value = '60';
  const all = document.getElementById('chkSelectAllUser') as HTMLInputElement;
  const start = performance.now();
  // Setting the property from script fires no event, so the change is dispatched by hand; its
  // listeners run before dispatchEvent returns.
  all.checked = true;
  all.dispatchEvent(new Event('change'));
  COURSE.fnPublishCourse('1');
  // Had the insert not been reached by now, done would still be 0 and records 0, which the runner
  // rejects.
  return { ms: done - start, records, sent };
}

declare global { interface Window { publishBench: { run: typeof run } } }
window.publishBench = { run };
// Set last, because the runner calls publishBench as soon as it sees this text.
document.getElementById('state')!.textContent = 'ready';

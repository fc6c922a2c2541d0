// The publish page's and the publication lists' site actions: a course's summary, the company's user types and
// users, the publication (read as data and checked again), the three paged lists as markup made from escaped data,
// unpublish, a publication's results; and the two page routes. Publications go into the course model, which the
// learners' catalogues, tests and limits read.
import { op } from '../../../www/core/operationEntry.ts';
import { dayOfRecord, passMarkFault } from '../../../www/view/adcourse/authoring/publishRules.ts';
import { publishOperations } from '../../../www/view/adcourse/authoring/publishOperations.ts';
import { fnCheckSpecialCharForCourseDesc } from '../../../www/core/textRules.ts';
import type { Reply } from '../../http.ts';
import type { Call } from '../../operations.ts';
import { pageRoute } from '../../pageRoutes.ts';
import { record, text } from '../../shapes.ts';
import { users, type DemoUser } from '../../session/users.ts';
import {
  assignments, courseSections, courses, dayIndexOf, dayText, endPublication, livePublication, publications, publishCourse,
  questions, sectionProgress, todayIndex, validity, courseAssets, type Course, type Publication,
} from '../../course/model.ts';
import { administrator, authoringAnswers, ownCourse } from '../admin.ts';
import { escapeMarkup } from './AdCourseQuestions.ts';

/**
 * The number of pages and the cut of the rows in paged both use this value; they have to agree or
 * rows would be skipped or repeated.
 */
export const ROWS_PER_PAGE = 10;
/** The most users one publication takes. */
export const MAX_PUBLICATION_USERS = 20000;

const plain = (body: string, status = 200): Reply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, body });

/**
 * Missing and non-text fields come back as an empty string. For the JSON fields of a publication
 * that string fails to parse, so a missing field ends in the "not readable" refusal.
 */
const field = (call: Call, name: string): string => {
  const body = call.body as Record<string, unknown> | null;
  const value = body && typeof body === 'object' && !(body instanceof FormData) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
};

type Row = Record<string, unknown>;
/**
 * null means unreadable, too long or holding something other than plain records, while an empty
 * array is a valid result. Callers that need at least one row must test for it themselves.
 */
const rowsOf = (json: string, most: number): Row[] | null => {
  let data: unknown;
  try { data = JSON.parse(json); } catch { return null; }
  return Array.isArray(data) && data.length <= most && data.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) ? data as Row[] : null;
};
/**
 * Ids may arrive as numbers or as digits; both become text for comparison. 12 and "12" give "12",
 * while 1.5, -3 and "1e3" give null. Leading zeros stay, so "012" matches no stored id. Fifteen
 * digits stay within the range where numbers are exact.
 */
const idText = (value: unknown): string | null => (typeof value === 'string' || typeof value === 'number') && /^\d{1,15}$/.test(String(value)) ? String(value) : null;

/**
 * Only an explicit false excludes a user; one without an active property counts as active.
 */
const companyUsers = (call: Call, companyId: number): DemoUser[] =>
  users(call.state).filter((u) => u.companyId === companyId && (u as { active?: boolean }).active !== false);

/**
 * The || makes an empty display name fall back to the user name, which ?? would not do.
 */
const userDetails = (u: DemoUser) => `${(u as { displayName?: string }).displayName || u.userName} (${u.regionName})`;

/**
 * The publication the four fields describe, checked again as the form checks it, against the company's own
 * course, sections and users; a string says why it is refused.
 */
function readPublication(call: Call) {
  const { company } = administrator(call);
  // This local name hides the imported users function inside readPublication; the company's people
  // are reached through companyUsers.
  const users = rowsOf(field(call, 'PublishUsers'), MAX_PUBLICATION_USERS);
  const header = rowsOf(field(call, 'publishHeaderJson'), 1);
  const marks = rowsOf(field(call, 'SectionDetails'), 500);
  // The limit equals 20,000 users times the 500 sections allowed for the marks, one row for each
  // pair.
  const sectionUsers = rowsOf(field(call, 'SectionUserList'), 10_000_000);
  // An empty user list passes here and is refused further down, with its own message.
  if (!users || !header || !marks || !sectionUsers || header.length !== 1) return 'The publication is not readable.';
  const h = header[0];
  const courseId = idText(h.Course_Id);
  if (courseId === null) return 'The publication names no course.';
  // The company is part of the search, so a course of another company gets the same answer as one
  // that does not exist.
  const course = courses(call.state).find((c) => c.Company_Id === company.companyId && String(c.Course_Id) === courseId);
  if (!course) return 'The course is not one of this company.';
  const sections = courseSections(call.state, course.Course_Id);
  if (sections.length === 0) return 'The course has no section.';
  // A course with a live publication has to be unpublished through deletePublish before it can be
  // published again.
  if (livePublication(call.state, course.Course_Id)) return 'The course is published already.';
  // The name is trimmed before it is measured, so blanks around it do not count towards the 100
  // characters, and a name of blanks alone counts as empty.
  const name = typeof h.Publish_Name === 'string' ? h.Publish_Name.trim() : '';
  if (name === '' || name.length > 100 || !fnCheckSpecialCharForCourseDesc(name)) return 'The publication name is not valid.';
  const from = dayOfRecord(h.Valid_From);
  const to = dayOfRecord(h.Valid_To);
  if (!from || !to) return 'The period is not valid.';
  // Dates become whole day numbers so that the period can be compared by plain arithmetic. If
  // today is day 100, a start on day 99 is accepted and one on day 98 refused; an end on the
  // starting day is accepted and gives a period of one day.
  const fromDays = dayIndexOf(from.year, from.month, from.day);
  const toDays = dayIndexOf(to.year, to.month, to.day);
  // The form compares with the administrator's own date: a day's slack for a zone behind the server's.
  if (fromDays < todayIndex() - 1 || toDays < fromDays) return 'The period is not valid.';
  const passMarks = new Map<number, number>();
  for (const m of marks) {
    // An unreadable section id is null here and equals no section's text, so it ends in the
    // refusal below without a test of its own.
    const section = sections.find((s) => String(s.Section_Id) === idText(m.Section_Id) && String(m.Course_Id) === courseId);
    const mark = typeof m.Pass_Percentage === 'string' ? m.Pass_Percentage : '';
    // A second mark for the same section is refused rather than overwriting the first. The count
    // after the loop depends on this.
    if (!section || passMarks.has(section.Section_Id) || mark.length > 3 || passMarkFault(mark) !== '') return 'A pass mark is not valid.';
    passMarks.set(section.Section_Id, Number(mark));
  }
  // Foreign and repeated sections were refused in the loop, so equal sizes prove that each section
  // has exactly one mark. Three sections with two marks stop here.
  if (passMarks.size !== sections.length) return 'Every section needs a pass mark.';
  // The map leads from the id as text to the id as stored, so the publication holds the model's
  // own values and not what was sent. Inactive users are not in it and are refused like strangers.
  const own = new Map(companyUsers(call, company.companyId).map((u) => [String(u.userId), u.userId]));
  const userIds: number[] = [];
  for (const u of users) {
    // An unreadable id becomes the text "null", which is no key of the map.
    const id = own.get(String(idText(u.User_Id)));
    if (id === undefined || String(u.Course_Id) !== courseId) return 'A user is not one of this company.';
    // A user sent twice is taken once: 4, 4, 9 becomes 4, 9. The count of section users below is
    // measured against this shortened list.
    if (!userIds.includes(id)) userIds.push(id);
  }
  if (userIds.length === 0) return 'The publication names no user.';
  // Only the number of rows is compared: 2 distinct users and 3 sections call for 6. The rows'
  // contents are not passed on, since the publication is built from userIds and passMarks.
  if (sectionUsers.length !== userIds.length * sections.length) return 'The section users do not match.';
  return { course, name, fromDays, toDays, passMarks, userIds };
}

/** One page of a list: the markup, "$", pages, "-", the page asked for held to 1..pages. */
function paged<T>(call: Call, all: readonly T[], markup: (rows: readonly T[]) => string): Reply {
  // An empty list still has one page, so the page number stays at 1 and the reply ends in "$1-1".
  const pages = Math.max(1, Math.ceil(all.length / ROWS_PER_PAGE));
  const asked = Number.parseInt(field(call, 'pageNum'), 10);
  // Unreadable page numbers become 1 and the rest are held to the range. With 23 rows there are 3
  // pages; a request for page 9 gives page 3, rows 21 to 23.
  const page = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), pages);
  // The receiver cuts this text at "$", so the markup must not contain one. escapeMarkup turns a
  // "$" in names into a character reference for this reason, and fixed texts in the markup must do
  // without it.
  return plain(`${markup(all.slice((page - 1) * ROWS_PER_PAGE, page * ROWS_PER_PAGE))}$${pages}-${page}`);
}

/**
 * The search text is read once and the returned test is used for each name. An empty search
 * matches all names, because every string includes the empty one.
 */
const matches = (call: Call) => {
  const wanted = field(call, 'courseName').trim().toLowerCase();
  return (name: string) => name.toLowerCase().includes(wanted);
};

/**
 * The content goes in as it is, since it may be markup. Whoever calls this must escape data first.
 */
const cell = (label: string, content: string) => `<td data-label="${label}">${content}</td>`;
/**
 * The values and the aria text are escaped here, but the action, the label and the attribute names
 * are not, so those must be fixed words from the code and not data.
 */
const control = (action: string, label: string, aria: string, data: Record<string, string | number>) =>
  `<button type="button" class="section-action" data-list-action="${action}"${Object.entries(data).map(([k, v]) => ` data-${k}="${escapeMarkup(v)}"`).join('')}`
  + ` aria-label="${escapeMarkup(aria)}">${label}</button>`;
/**
 * Rows, column titles and the empty message are inserted unescaped; the rows are expected to come
 * from cell with their data already escaped.
 */
const tableOf = (columns: string[], rows: string[], empty: string) => (rows.length === 0
  ? `<p class="cl-empty">${empty}</p>`
  : `<table class="section-table"><thead><tr>${columns.map((c) => `<th scope="col">${c}</th>`).join('')}</tr></thead><tbody>${rows.join('')}</tbody></table>`);

const period = (p: Publication) => `${dayText(p.validFromDays)} - ${dayText(p.validToDays)}`;
/**
 * This goes through all assignments for each row. paged cuts the list before the markup is made,
 * so it runs for at most ten publications per request.
 */
const assignedCount = (call: Call, p: Publication) => assignments(call.state).filter((a) => a.Publish_Id === p.Publish_Id && a.Course_Id === p.Course_Id).length;

function courseRows(call: Call, list: readonly Course[]): string {
  return tableOf(['Course', 'Category', 'Sections', 'Status', 'Action'], list.map((c) => {
    const live = livePublication(call.state, c.Course_Id);
    const sectionCount = courseSections(call.state, c.Course_Id).length;
    const status = live ? `Published: ${escapeMarkup(period(live))}` : 'Not published';
    // The button is missing in the two cases readPublication would refuse anyway: a course that is
    // already live and one without sections. A change to either rule has to be made in both
    // places.
    const action = live || sectionCount === 0 ? `<span class="cl-status">${live ? 'In the active list' : 'No sections yet'}</span>`
      : control('publish', 'Publish', `Publish ${c.Course_Name}`, { 'course-id': c.Course_Id });
    return `<tr>${cell('Course', escapeMarkup(c.Course_Name))}${cell('Category', escapeMarkup(c.Category_Name))}${cell('Sections', String(sectionCount))}`
      + `${cell('Status', status)}${cell('Action', action)}</tr>`;
  }), 'No course found.');
}

function publicationRows(call: Call, list: readonly Publication[], active: boolean): string {
  // Publications hold only the course id, so the names are gathered once for all rows. A
  // publication whose course is not found is shown with an empty name.
  const names = new Map(courses(call.state).map((c) => [c.Course_Id, c.Course_Name]));
  return tableOf(['Publication', 'Course', 'Period', 'Users', 'Action'], list.map((p) => {
    const courseName = names.get(p.Course_Id) ?? '';
    const data = { 'course-id': p.Course_Id, 'publish-id': p.Publish_Id, 'course-name': courseName, 'publish-name': p.Publish_Name };
    // Results needs the course and the publication id, as getActivePublishViews asks for both.
    // Unpublish carries the course alone, because deletePublish looks up the live publication
    // itself, and it is offered only in the active list.
    const actions = control('results', 'Results', `Results of ${p.Publish_Name}`, data)
      + (active ? control('unpublish', 'Unpublish', `Unpublish ${courseName}`, { 'course-id': p.Course_Id }) : '');
    return `<tr>${cell('Publication', escapeMarkup(p.Publish_Name))}${cell('Course', escapeMarkup(courseName))}${cell('Period', escapeMarkup(period(p)))}`
      + `${cell('Users', String(assignedCount(call, p)))}${cell('Action', actions)}</tr>`;
  }), active ? 'No active publication found.' : 'No expired publication found.');
}

/** The company's publications of one kind, newest first, searched by course name. */
function companyPublications(call: Call, expired: boolean): Publication[] {
  const { company } = administrator(call);
  const names = new Map(courses(call.state).map((c) => [c.Course_Id, c.Course_Name]));
  const wanted = matches(call);
  // Publications ended by hand appear in neither list. Of the others, those whose validity is
  // "ended" go to the expired list and the rest to the active one, so no publication is in both.
  // Equal creation days are settled by the higher id first. Sorting works on the filtered copy and
  // leaves the model's order alone.
  return publications(call.state)
    .filter((p) => p.Company_Id === company.companyId && !p.ended && (validity(p) === 'ended') === expired && wanted(names.get(p.Course_Id) ?? ''))
    .sort((a, b) => b.createdDays - a.createdDays || b.Publish_Id - a.Publish_Id);
}

/** One learner's result of a publication, from the attempts the server stored. */
function resultOf(call: Call, course: Course, assignment: ReturnType<typeof assignments>[number]): string {
  const progress = sectionProgress(call.state, { course, assignment });
  const passed = progress.filter((p) => p.passed).length;
  // The order of the tests matters. With three sections, three passed is "Passed"; all done with
  // two passed is "Failed (2 of 3 sections passed)"; some taken but not all done is "In progress".
  if (progress.length > 0 && passed === progress.length) return 'Passed';
  // The length is tested because every is true for an empty list; without it a learner with no
  // section progress would be reported as failed instead of "Yet to start". This test must stand
  // before the one for taken, which finished sections can meet as well.
  if (progress.length > 0 && progress.every((p) => p.done)) return `Failed (${passed} of ${progress.length} sections passed)`;
  if (progress.some((p) => p.taken > 0)) return `In progress (${passed} of ${progress.length} sections passed)`;
  return 'Yet to start';
}

const siteRoutes = {
  adCoursePublish: op('get', 'AdCourse', 'AdCoursePublish', ['courseId'], 'courseId'),
  adCourseList: op('get', 'AdCourse', 'AdCourseList', [], ''),
};

export const handlers = [
  ...authoringAnswers(publishOperations, {
    getPublishCourseSummary: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      return {
        json: [{
          lstCourseHeader: [{
            Course_ID: course.Course_Id, Course_Name: course.Course_Name, Course_Description: course.Course_Description,
            Category_Name: course.Category_Name, Course_Tags: course.Course_Tags,
          }],
          lstSectionHeader: courseSections(call.state, course.Course_Id).map((s) => ({
            Course_Id: course.Course_Id, Section_Id: s.Section_Id, Section_Name: s.Section_Name, Publish_Id: course.Publish_Id,
            No_Of_Assets_Mapped: courseAssets(call.state).filter((a) => a.Course_Id === course.Course_Id && a.Section_Id === s.Section_Id).length,
            No_Of_Questions_Mapped: questions(call.state).filter((q) => q.Course_Id === course.Course_Id && q.Section_Id === s.Section_Id).length,
          })),
        }],
      };
    },
    getUserTypeDetails: (call) => {
      const { company } = administrator(call);
      // The choices are drawn from the company's active users, so a type nobody has is not
      // offered. If two users give one code different names, the first one met is shown.
      const types = new Map<string, string>();
      for (const u of companyUsers(call, company.companyId)) if (!types.has(u.userTypeCode)) types.set(u.userTypeCode, u.userTypeName);
      return { json: [...types].map(([User_Type_Code, User_Type_Name]) => ({ User_Type_Code, User_Type_Name })) };
    },
    getEmployeeDetails: (call) => {
      const { company } = administrator(call);
      // The codes arrive as one comma-separated text. Blanks and empty parts are dropped, so "A,
      // B,," selects A and B, and an empty field selects nobody.
      const codes = new Set(field(call, 'userTypeCode').split(',').map((c) => c.trim()).filter((c) => c !== ''));
      return {
        json: companyUsers(call, company.companyId).filter((u) => codes.has(u.userTypeCode))
          .map((u) => ({ User_Id: u.userId, user_details: userDetails(u) })),
      };
    },
    // The four texts may total 32,102,000 characters by their shapes, which is why this set of
    // actions has a body limit of 32 MiB.
    insertPublishCourseDetails: (call) => {
      const read = readPublication(call);
      // A refusal is sent as an empty reply; the reason readPublication gives stays on the server.
      // A success is the publication's id, so the two cannot be confused.
      if (typeof read === 'string') return plain('');
      return plain(String(publishCourse(call.state, read).Publish_Id));
    },
    getPublishedCourseDetails: (call) => {
      const { company } = administrator(call);
      const wanted = matches(call);
      // filter returns a new array, so the sort by name does not reorder the courses in the model.
      const own = courses(call.state).filter((c) => c.Company_Id === company.companyId && wanted(c.Course_Name))
        .sort((a, b) => a.Course_Name.localeCompare(b.Course_Name));
      return paged(call, own, (rows) => courseRows(call, rows));
    },
    getActivePublishDetails: (call) => paged(call, companyPublications(call, false), (rows) => publicationRows(call, rows, true)),
    getExpiredPublishDetails: (call) => paged(call, companyPublications(call, true), (rows) => publicationRows(call, rows, false)),
    deletePublish: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      // The publication to end is found from the course and not named by the caller. Without a
      // live one nothing is changed.
      const live = livePublication(call.state, course.Course_Id);
      if (!live) return plain('ERROR~This course has no active publication.');
      endPublication(call.state, live);
      return plain(`SUCCESS~${course.Course_Name} is unpublished.`);
    },
    getActivePublishViews: (call) => {
      // This action takes its values from the address's query, so field, which reads the body,
      // would give empty strings here.
      const course = ownCourse(call, call.query.get('courseId') ?? '');
      const publishId = call.query.get('publishId') ?? '';
      // Unlike companyUsers this map keeps inactive users, so someone deactivated after being
      // assigned still appears in the results by name.
      const people = new Map(users(call.state).filter((u) => u.companyId === course.Company_Id).map((u) => [u.userId, u]));
      // An empty or unknown publication id matches no assignment and gives an empty list, not an
      // error.
      return {
        json: assignments(call.state).filter((a) => a.Course_Id === course.Course_Id && String(a.Publish_Id) === publishId && a.Company_Id === course.Company_Id)
          .map((a) => {
            // An assignment whose user is no longer found keeps its row and result, with the name
            // and region empty.
            const person = people.get(a.User_Id);
            return {
              User_Name: person?.userName ?? '', Employee_Name: (person as { displayName?: string } | undefined)?.displayName ?? '',
              Region_Name: person?.regionName ?? '', Result: resultOf(call, course, a),
            };
          }),
      };
    },
  }, {
    bodyLimit: 32 * 1024 * 1024,
    shapes: {
      getPublishCourseSummary: { body: record({ courseId: text(15), offsetValue: text(10) }) },
      getUserTypeDetails: { body: text(16) },
      getEmployeeDetails: { body: record({ userTypeCode: text(2000) }) },
      insertPublishCourseDetails: {
        body: record({ PublishUsers: text(2_000_000), publishHeaderJson: text(2000), SectionDetails: text(100_000), SectionUserList: text(30_000_000) }),
      },
      getPublishedCourseDetails: { body: record({ pageNum: text(10), courseName: text(200), offsetValue: text(10) }) },
      getActivePublishDetails: { body: record({ pageNum: text(10), courseName: text(200), offsetValue: text(10) }) },
      getExpiredPublishDetails: { body: record({ pageNum: text(10), courseName: text(200), utcOffset: text(10) }) },
      deletePublish: { body: record({ courseId: text(15) }) },
      getActivePublishViews: { query: { courseId: text(15), publishId: text(15) } },
    },
  }),
  pageRoute(siteRoutes.adCoursePublish, 'view/adcourse/AdCoursePublish.html', 'The web site\'s publish page of the course of the path.'),
  pageRoute(siteRoutes.adCourseList, 'view/adcourse/AdCourseList.html', 'The web site\'s course list with the active and expired publications.'),
];

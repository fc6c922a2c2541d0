// The course authoring site actions: the company's categories and tags, a course to edit, the course save, its
// picture upload, the section list and its order; and the authoring pages' site routes, which redirect to the app.
import { op } from '../../../www/core/operationEntry.ts';
import { authoringOperations } from '../../../www/view/adcourse/authoring/authoringOperations.ts';
import {
  courseFaults, courseFormTexts, extensionOf, IMAGE_EXTENSIONS, tagsOf, unescapeDescription, type CourseSaveRecord,
} from '../../../www/view/adcourse/authoring/courseRules.ts';
import type { Reply } from '../../http.ts';
import { answer, type Call } from '../../operations.ts';
import { pageRoute } from '../../pageRoutes.ts';
import { file, id, int, json, list, optional, record, text } from '../../shapes.ts';
import { fixtureRows } from '../../state.ts';
import { addCourse, courseAssets, courseSections, orderSections, questions, sections, type Course } from '../../course/model.ts';
import { administrator, authoringAnswers, ownCourse } from '../admin.ts';
import { expectPicture, keepPicture, MAX_PICTURE_BYTES, pictureType, storedPicture } from '../pictures.ts';

/**
 * A stored course keeps its category's name, while the form sends and expects the id, so rows of
 * this list translate both ways: id to name in insertCourse, name to id in getSelectedCourse.
 */
interface Category { Category_Id: number; Category_Name: string; Company_Id: number }
interface Tag { Tag_Id: number; Tag_Name: string; Company_Id: number }

/**
 * The filter by company is also a check: insertCourse looks up the sent category id in this
 * result, so an id that belongs to another company is simply not found and the save is refused.
 */
const categories = (call: Call) => fixtureRows<Category>(call.state, 'courseCategories').filter((c) => c.Company_Id === administrator(call).company.companyId);

/** The company's tags: its list, then any tag its courses carry that the list lacks. */
function companyTags(call: Call): Array<{ Tag_Id: number; Tag_Name: string }> {
  const companyId = administrator(call).company.companyId;
  // filter and map build a new array of new objects, so the tags pushed below do not end up in the
  // fixture rows.
  const listed = fixtureRows<Tag>(call.state, 'courseTags').filter((t) => t.Company_Id === companyId).map(({ Tag_Id, Tag_Name }) => ({ Tag_Id, Tag_Name }));
  // Names are compared in lower case, so "Sales" in the list and "sales" on a course are one tag,
  // shown in the listed spelling.
  const known = new Set(listed.map((t) => t.Tag_Name.toLowerCase()));
  // Tags found only on courses get ids counted on from the highest listed one: with listed ids 3
  // and 7 the first extra tag is 8, the next 9; with no listed tag they start at 1. These ids are
  // made anew on each call and not stored, so they can shift when the list or the courses change.
  // Courses refer to tags by name.
  let next = listed.reduce((top, t) => Math.max(top, t.Tag_Id), 0);
  for (const course of (call.state.data.courses as Course[] | undefined) ?? []) {
    if (course.Company_Id !== companyId) continue;
    for (const tag of tagsOf(course.Course_Tags)) {
      if (known.has(tag.toLowerCase())) continue;
      // Adding the name at once keeps a tag carried by several courses from being listed twice.
      known.add(tag.toLowerCase());
      next += 1;
      listed.push({ Tag_Id: next, Tag_Name: tag });
    }
  }
  return listed;
}

const plain = (body: string, status = 200): Reply => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, body });
/**
 * A refused save goes out with status 200, so the caller has to read the text to tell it from a
 * success. The 0 stands where a successful reply has the course id.
 */
const saveError = (message: string) => plain(`ERROR~0~${message}`);

/**
 * A missing body, a form upload, a missing field and a value that is not text all give an empty
 * string, so callers cannot tell a missing field from an empty one.
 */
const field = (call: Call, name: string): string => {
  const body = call.body as Record<string, unknown> | null;
  const value = body && typeof body === 'object' && !(body instanceof FormData) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
};

const pictureForm = record({ file: file(2 * MAX_PICTURE_BYTES), fileName: optional(text(200)) });

/**
 * Nine digits at most keeps the number exact when converted. "0" passes here, which is why
 * insertCourse also asks for a value above 0.
 */
const digits = (value: unknown) => typeof value === 'string' && /^\d{1,9}$/.test(value);

/** The save record of an InsertCourse, read as data and held to its fields' types. */
function saveRecord(courseJson: string): CourseSaveRecord | string {
  let data: unknown;
  try { data = JSON.parse(courseJson); } catch { return 'The course record is not readable.'; }
  // typeof null is "object" too, hence the separate test. An array inside the array, as in [[]],
  // passes this line but fails below for want of the named fields.
  if (!Array.isArray(data) || data.length !== 1 || typeof data[0] !== 'object' || data[0] === null) return 'The course record must hold one course.';
  const given = data[0] as Record<string, unknown>;
  // Only the type is settled here; empty strings pass and are judged later by courseFaults.
  // insertCourse relies on this loop when it calls trim and compares these fields without testing
  // them.
  for (const name of ['Course_Name', 'Course_Category_Id', 'Course_Description', 'Course_Tags', 'Course_Image_URL', 'Course_ID']) {
    if (typeof given[name] !== 'string') return `The course record lacks ${name}.`;
  }
  const point = given.Course_Point;
  // Points are either the number 0 or one to five digits as text: 0 and "250" pass, while the
  // number 250, "-1" and "2.5" are refused.
  if (!(point === 0 || (typeof point === 'string' && /^\d{1,5}$/.test(point)))) return 'The points are not a whole number.';
  // Other properties of the sent object are still on it after the cast. insertCourse therefore
  // copies fields by name and does not spread this object into a course.
  return given as unknown as CourseSaveRecord;
}

/** A course picture of the session's company: a JPG, PNG, JPEG, BMP or GIF name and such bytes, at most 512 KB. */
async function pictureUpload(call: Call): Promise<Reply> {
  const { company } = administrator(call);
  const form = call.body as { file: File; fileName?: string };
  const picture = form.file;
  // The name sent beside the file wins over the file's own; the same name rules apply to whichever
  // is used.
  const name = form.fileName ?? picture.name;
  if (/[\\/]/.test(name) || name.length > 200 || !IMAGE_EXTENSIONS.includes(extensionOf(name))) return plain('Only JPG, PNG, JPEG, BMP or GIF pictures are taken.', 400);
  // The size is tested before arrayBuffer, so a picture over the limit is answered without being
  // copied into a byte array.
  if (picture.size > MAX_PICTURE_BYTES) return plain('The picture is larger than 512 KB.', 413);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // The type comes from the bytes alone, not from the extension or the type the browser states: a
  // text file named a.png gets past the name test and is refused here. This type is also what
  // coursePicture later sends as the content type.
  const type = pictureType(bytes);
  if (!type) return plain('The file is not a picture.', 400);
  const address = keepPicture(call.state, company.companyId, name, type, bytes);
  return plain(`SUCCESS~${address}`);
}

const siteRoutes = {
  createCourse: op('get', 'AdCourse', 'CreateCourse', ['id'], 'id'),
  sectionHome: op('get', 'AdCourse', 'SectionHome', [], ''),
  coursePicture: op('get', 'AdCourse', 'CoursePicture', ['companyId', 'pictureId'], 'companyId:company pictureId'),
};

export const handlers = [
  ...authoringAnswers(authoringOperations, {
    getCourseCategory: (call) => ({ json: categories(call).map(({ Category_Id, Category_Name }) => ({ Category_Id, Category_Name })) }),
    getCourseTags: (call) => ({ json: companyTags(call) }),
    getSelectedCourse: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      // A course whose category name is no longer in the company's list is still returned, with
      // category id 0.
      const category = categories(call).find((c) => c.Category_Name === course.Category_Name);
      return {
        json: [{
          Course_Id: course.Course_Id, Course_Name: course.Course_Name, Course_Description: course.Course_Description,
          Course_Category_Id: category?.Category_Id ?? 0, Course_Tags: course.Course_Tags, Course_Image_URL: course.Course_Image_URL ?? '',
          Course_Point: course.Course_Point ?? 0,
        }],
      };
    },
    // All the refusals this action words itself come before the first write, so a save answered
    // with ERROR has neither added nor changed a course. Keep new checks above the writes.
    insertCourse: (call) => {
      const { company } = administrator(call);
      const read = saveRecord(field(call, 'courseJson'));
      if (typeof read === 'string') return saveError(read);
      const mode = field(call, 'mode').toUpperCase();
      // The description is unescaped before the rules run, so they judge the same text that is
      // stored.
      const description = unescapeDescription(read.Course_Description);
      const tags = tagsOf(read.Course_Tags);
      const faults = courseFaults({
        name: read.Course_Name, description, categoryId: read.Course_Category_Id, tags, points: String(read.Course_Point),
        instructions: '', imageName: read.Course_Image_URL, courseId: read.Course_ID,
      });
      // The reply has room for one message, so the first fault in the order courseFaults lists
      // them is sent.
      const first = Object.values(faults)[0];
      if (first) return saveError(first);
      // An empty picture name means that no new picture follows, so it skips the name rules.
      if (read.Course_Image_URL !== '' && (!IMAGE_EXTENSIONS.includes(extensionOf(read.Course_Image_URL)) || /[\\/]/.test(read.Course_Image_URL))) {
        return saveError(courseFormTexts.surImgValid);
      }
      // Ids are compared as text, so "7" finds category 7 but "07" finds nothing.
      const category = categories(call).find((c) => String(c.Category_Id) === read.Course_Category_Id);
      if (!category) return saveError('Please select Course category');
      // Each tag is stored with a "^" after it: the tags a and b become "a^b^", no tags become an
      // empty string. The picture is left out on purpose of these shared fields, so an edit
      // without a new picture keeps the old one.
      const fields = {
        Course_Name: read.Course_Name.trim(), Course_Description: description, Category_Name: category.Category_Name,
        Course_Tags: tags.map((t) => `${t}^`).join(''), Course_Point: Number(read.Course_Point),
      };
      // An id of an earlier save (an edit, or a save whose picture failed) updates that course of the company.
      const earlier = [read.Course_ID, field(call, 'courseOldId')].find((id) => digits(id) && Number(id) > 0);
      let course: Course;
      if (earlier !== undefined) {
        course = ownCourse(call, earlier);
        // The course object is changed in place, so its id and picture, which are not among the
        // fields, stay as they were.
        Object.assign(course, fields);
      } else if (mode === 'EDIT') {
        // An edit without a usable id stops here; falling through would add a second course.
        return saveError('The course to edit is not named.');
      } else {
        // A new course starts with no picture. getSelectedCourse turns the null into an empty
        // string for the form.
        course = addCourse(call.state, { Company_Id: company.companyId, family: 'advanced', Course_Image_URL: null, ...fields });
      }
      if (read.Course_Image_URL !== '') {
        const saved = course;
        // The address is set when the callback runs, not by this line. Until then a new course has
        // null and an edited one its former picture. pictureUpload passes keepPicture the same
        // company and a picture name, so the upload has to use the name given in the save.
        expectPicture(call.state, company.companyId, read.Course_Image_URL, (address) => { saved.Course_Image_URL = address; });
      }
      // The id goes back to the caller so that a repeated save can send it and update this course
      // instead of adding another.
      return plain(`SUCCESS~${course.Course_Id}~${course.Course_Name}`);
    },
    fileUpload: pictureUpload,
    chunkFileUpload: pictureUpload,
    getSectionDetails: (call) => {
      const course = ownCourse(call, field(call, 'courseId'));
      // Assets and questions are counted by section id alone, which relies on a section id not
      // being used by two courses.
      return {
        json: courseSections(call.state, course.Course_Id).map((s) => ({
          Section_Id: s.Section_Id, Course_Id: s.Course_Id, Section_Name: s.Section_Name,
          No_Of_Assets_Mapped: courseAssets(call.state).filter((a) => a.Section_Id === s.Section_Id).length,
          No_Of_Questions_Mapped: questions(call.state).filter((q) => q.Section_Id === s.Section_Id).length,
        })),
      };
    },
    updateSectionDisplayOrder: (call) => {
      // The cast relies on the shape declared for this action below, which has already read the
      // JSON text into a list of at most 500 checked records.
      const entries = (call.body as { sectionJson: Array<{ Course_Id: number; Section_Id: number; Display_Order: number }> }).sectionJson;
      const courseIds = new Set(entries.map((e) => e.Course_Id));
      // An empty list gives a set of size 0, so it is refused here as well as a list that mixes
      // courses.
      if (courseIds.size !== 1) return plain('The order must name one course.', 400);
      const course = ownCourse(call, String([...courseIds][0]));
      const own = new Set(sections(call.state).filter((s) => s.Course_Id === course.Course_Id).map((s) => s.Section_Id));
      // Foreign sections are dropped first and the lengths compared afterwards, so one stray id
      // refuses the whole order and nothing is partly applied: entries for 5, 6 and 99 in a course
      // with 5 and 6 leave 2 of 3. Entries with equal order numbers keep the sequence in which
      // they were sent.
      const ordered = entries
        .map((e) => ({ id: e.Section_Id, order: e.Display_Order }))
        .filter((e) => own.has(e.id))
        .sort((a, b) => a.order - b.order);
      if (ordered.length !== entries.length) return plain('The order names a section of no such course.', 400);
      // Only the sequence of ids is handed on. The sent numbers serve for sorting, so 10, 20, 30
      // and 1, 2, 3 have the same effect.
      orderSections(call.state, course.Course_Id, ordered.map((e) => e.id));
      return plain(String(ordered.length));
    },
  }, {
    bodyLimit: 1024 * 1024,
    shapes: {
      getCourseCategory: { body: text(16) },
      getCourseTags: { body: text(16) },
      getSelectedCourse: { body: record({ courseId: text(15) }) },
      insertCourse: { body: record({ courseJson: text(20000), mode: text(10), courseOldId: text(15) }) },
      getSectionDetails: { body: record({ courseId: text(15) }) },
      // Twice the picture's limit, so one too large is still answered with its own message.
      fileUpload: { body: pictureForm }, chunkFileUpload: { body: pictureForm },
      updateSectionDisplayOrder: {
        body: record({ sectionJson: json(list(record({ Course_Id: id(), Section_Id: id(), Display_Order: int({ min: 0, max: 100_000 }) }), 500), 50_000) }),
      },
    },
  }),
  pageRoute(siteRoutes.createCourse, 'view/adcourse/CreateCourse.html', 'The web site\'s course form, new (no id) or to edit the course of the path.'),
  pageRoute(siteRoutes.sectionHome, 'view/adcourse/SectionHome.html', 'The web site\'s section list of a course, cid and cname in its query.'),
  answer(siteRoutes.coursePicture, (call) => {
    const picture = storedPicture(call.state, call.args.companyId, call.args.pictureId);
    if (!picture) return plain('There is no such picture.', 404);
    // With immutable and a max-age of a year a browser may go on showing its copy without asking
    // again, so the bytes behind an address must not change; a new picture needs a new address.
    // private keeps shared caches from storing it, and nosniff holds the browser to the stated
    // type.
    return { headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=31536000, immutable' }, body: picture.bytes };
  }, { serverOnly: 'An authored course\'s picture, for signed-in users of its company.' }),
];

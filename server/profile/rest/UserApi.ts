// UserApi, profile part: the important dates and the four profile sections of any user of the caller's company,
// saves and deletes of the caller's own entries only, and the name lists the editors suggest from; the profile
// details row and the caller's own profile picture.
import { profileOperations } from '../../../www/core/profileOperations.ts';
import { answers, plainDefaultsOf, refuse, refusals, type Call } from '../../operations.ts';
import { date, id, int, list, optional, record, text, type Shape } from '../../shapes.ts';
import { users } from '../../session/users.ts';
import { deleteEntry, MAX_TEXT, nameLists, ownProfile, profileOf, saveSection, sectionFields, type Section } from '../model.ts';
import { pictureRefusal, setProfilePicture } from '../picture.ts';

const why = 'No screen sends it: the profile screens read and save their sections through the detail calls.';
/**
 * Calls without a handler of their own: these reads are registered at the end of `handlers` with
 * an empty list, the writes below with true.
 */
const otherReads = [
  'getUserEducation', 'getUserHospitals', 'getUserPublishedDetails', 'getUserAwards', 'getUserInterests',
  'getUserMemberOfDetails', 'getUserSpecialityDetails', 'getAllHospital', 'getAllAwards', 'getAllMembers', 'getAllPublishTitle',
  'getAllSpeciality',
];
const otherWrites = ['saveUserHospitals', 'saveUserMembersOfDetails', 'saveUserPublish', 'saveUserAwards', 'saveUserSpecialityDetails'];

/** The most entries one section save may hold. */
const MAX_ENTRIES = 100;
/** A section's posted list: each row's id, texts and numbers as the section keeps them (anything else is dropped). */
const sectionBody = (section: Section) => {
  // Built from the same table that `saveSection` stores by, so a field added to `sectionFields` is
  // accepted here and kept there without a second edit. For `work` the row takes `User_Work_Id`,
  // three texts and three numbers.
  const { id: idField, texts, numbers, nullable } = sectionFields[section];
  // Also used for the nullable fields. Being optional, a missing number passes here and is settled
  // by the store: 0 for a plain number, null for a nullable one.
  const number = optional(int({ min: -1_000_000, max: 1_000_000 }));
  const row: Record<string, Shape> = {
    [idField]: id({ optional: true }),
    ...Object.fromEntries(texts.map((name) => [name, optional(text(MAX_TEXT))])),
    ...Object.fromEntries([...numbers, ...nullable].map((name) => [name, number])),
  };
  return { body: list(record(row), MAX_ENTRIES) };
};
const userArg = { args: { userId: id() } };

/**
 * Both helpers below go through this, so neither looks up a profile for a call without a company.
 */
const companyIdOf = (call: Call) => (call.company ?? refuse(refusals.unknownTenant)).companyId;
/**
 * For reads: the user comes from the path, and the result is null when that user has no profile or
 * belongs to another company.
 */
const shown = (call: Call) => profileOf(call.state, companyIdOf(call), Number(call.args.userId));
/**
 * For writes: the user comes from the session, whatever id the path carries. A user without a
 * profile gets an empty one here, even when the call then turns out to be a delete that finds
 * nothing.
 */
const mine = (call: Call) => ownProfile(call.state, companyIdOf(call), call.who().user.userId);

/**
 * A user of another company and a colleague with no entries both give an empty list, so the reply
 * does not tell them apart.
 */
const readSection = (section: Section) => (call: Call) => ({ json: shown(call)?.[section] ?? [] });

/**
 * Takes the section first and returns the handler, so the four saves share one body. `saveSection`
 * checks every posted id before it changes anything, which is why a 403 here means the old list
 * still stands.
 */
const saveOf = (section: Section) => (call: Call) => {
  const posted = call.body as Array<Record<string, unknown>>;
  if (saveSection(mine(call), section, posted, call.state) === 'not yours') {
    return { status: 403, json: { error: 'An entry of this list belongs to another user.' } };
  }
  return { json: true };
};

const deleteOf = (section: Section) => (call: Call) => {
  // The education route calls its argument `educationId`; the routes for work, interests and
  // events all call theirs `workId`. Were both absent, the number would be NaN, which equals no id
  // and ends in the 403.
  const entryId = Number((call.args as Record<string, string>).educationId ?? (call.args as Record<string, string>).workId);
  if (!deleteEntry(mine(call), section, entryId)) return { status: 403, json: { error: 'This entry is not yours.' } };
  return { json: true };
};

export const handlers = [
  ...answers(profileOperations, {
    getUserImportantDate: (call) => {
      const profile = shown(call);
      // The dates come from the profile and the name and region from the user record, so both must
      // exist. Matching on the id alone is enough, as `shown` has already checked the company.
      const user = profile && users(call.state).find((u) => u.userId === profile.User_Id);
      if (!profile || !user) return { json: [] };
      return {
        json: [{
          User_Id: user.userId, User_Name: user.displayName, Designation: profile.Designation, Region_Name: user.regionName,
          DOB: profile.DOB, DOA: profile.DOA,
        }],
      };
    },
    /** The user's details row, the stored picture among them; a user of another company has none. */
    getUserDetails: (call) => {
      const company = companyIdOf(call);
      // The id is compared as text, exactly as the path has it, and within the caller's company.
      const user = users(call.state).find((u) => u.companyId === company && String(u.userId) === call.args.userId);
      if (!user) return { json: [] };
      // May be null: a user without a profile still gets a row, with an empty designation, whereas
      // the dates call above answers an empty list.
      const profile = profileOf(call.state, company, user.userId);
      return {
        json: [{
          User_Id: user.userId, Employee_Name: user.displayName, Designation: profile?.Designation ?? '', Region_Name: user.regionName,
          Email_id: user.email, Profile_Photo_BLOB_URL: user.profilePhotoUrl ?? null,
        }],
      };
    },
    /** The caller's own picture, and only an address this server's store gave the caller's company. */
    updateProfileImage: (call) => {
      const { company, user } = call.who();
      const body = call.body as { User_Id?: string | number; User_Profile_Pic?: string };
      // Must come before the store call, which checks nothing itself. The request's host goes
      // along because a stored file's address is judged together with the host it names.
      const refusal = pictureRefusal(call.state, { company, user }, body.User_Id, body.User_Profile_Pic ?? '', call.headers.host);
      if (refusal) return { status: 403, json: { error: refusal } };
      setProfilePicture(call.state, user, body.User_Profile_Pic ?? '');
      return { json: true };
    },
    getUserEducationDetails: readSection('education'),
    getUserWorkDetails: readSection('work'),
    getUserInterestDetails: readSection('interests'),
    getUserLifeEvent: readSection('events'),
    /** The dates of the caller: the posted `User_Id` is not read. */
    saveUserImportantDate: (call) => {
      // The shape allows one row at most. An empty list leaves `row` undefined, and both dates are
      // then cleared.
      const [row] = call.body as Array<{ DOB?: string; DOA?: string }>;
      const profile = mine(call);
      // Both dates are written each time, so a body with only `DOB` empties the stored `DOA`.
      profile.DOB = row?.DOB ?? '';
      profile.DOA = row?.DOA ?? '';
      return { json: true };
    },
    saveUserEducationDetails: saveOf('education'),
    saveUserWorkDetails: saveOf('work'),
    saveUserInterests: saveOf('interests'),
    saveUserEventDetails: saveOf('events'),
    deleteUserEducation: deleteOf('education'),
    deleteUserWork: deleteOf('work'),
    deleteUserInterest: deleteOf('interests'),
    deleteUserEvent: deleteOf('events'),
    getAllEducation: (call) => {
      // The education editor needs two lists and gets them in one object; the three calls below
      // each answer a bare array from the same names.
      const names = nameLists(call.state);
      return { json: { lstInstitution: names.lstInstitution, lstEducation: names.lstEducation } };
    },
    getAllWorkName: (call) => ({ json: nameLists(call.state).works }),
    getAllInterests: (call) => ({ json: nameLists(call.state).interests }),
    getAllEvents: (call) => ({ json: nameLists(call.state).events }),
  }, {
    shapes: {
      getUserDetails: userArg,
      updateProfileImage: { body: record({ User_Id: id(), User_Profile_Pic: text(1000, { min: 1 }), Company_Id: id({ optional: true }) }) },
      getUserImportantDate: userArg, getUserEducationDetails: userArg, getUserWorkDetails: userArg, getUserInterestDetails: userArg,
      getUserLifeEvent: userArg,
      saveUserImportantDate: { body: list(record({ User_Id: id({ optional: true }), DOB: optional(date('dayMonthYear')), DOA: optional(date('dayMonthYear')) }), 1) },
      saveUserEducationDetails: sectionBody('education'), saveUserWorkDetails: sectionBody('work'),
      saveUserInterests: sectionBody('interests'), saveUserEventDetails: sectionBody('events'),
      deleteUserEducation: { args: { educationId: id() } }, deleteUserWork: { args: { workId: id() } },
      deleteUserInterest: { args: { workId: id() } }, deleteUserEvent: { args: { workId: id() } },
    },
  }),
  ...plainDefaultsOf(profileOperations, otherReads, [], why),
  ...plainDefaultsOf(profileOperations, otherWrites, true, why),
];

// The landing page's rules as plain functions: which tiles a landing-page record shows and where they lead,
// the record's sync interval and offline limit, the greeting, the banner and the online library's query.
import type { LandingPageAccess } from '../../core/replies.ts';
import { withoutSecrets } from '../../core/handOffRecord.ts';

export type TileName = 'library' | 'assignment' | 'courses' | 'trainingHistory' | 'courseInsights' | 'social' | 'meetings';

/** The tiles in page order, with their label keys. */
export const tiles: ReadonlyArray<{ name: TileName; label: string }> = [
  { name: 'library', label: 'digitalasset' },
  { name: 'assignment', label: 'assignment' },
  { name: 'courses', label: 'onlinecourses' },
  { name: 'trainingHistory', label: 'assetinsights' },
  { name: 'courseInsights', label: 'courseinsights' },
  { name: 'social', label: 'enterprise' },
  { name: 'meetings', label: 'meetings' },
];

export const targets = {
  onlineLibrary: 'view/eLearningOnlineNew.html',
  offlineLibrary: 'view/eLearningOfflineNew.html',
  assignment: 'view/prepcourse/UserPrepCourseDetails.html',
  trainingHistory: 'view/Dashboard/DashboardWeb.html',
  social: 'view/Zintra/Index.Mobile.html',
  notifications: 'view/notificationhub/Notificationhub.html',
  changePassword: 'view/changePassword.html',
  login: 'view/loginnew/Login.Mobile.html',
  home: 'view/homePage.html',
  meetings: 'view/MeetingPlayer/MeetingHome.html',
  myCustomers: 'view/Mycustomer.html',
  assetUpload: 'view/Assetupload/UserUpload.Mobile.html',
} as const;

/** Where the courses tile leads for each `Course` value that shows it. */
export const courseTargets: Readonly<Record<string, string>> = {
  A: 'view/adcourse/UserAdCourseDetails.html',
  S: 'view/Course/course_home.html',
  L: 'view/Dashboard/CourseWeb.html',
};

export type LandingRecord = LandingPageAccess;

export interface LandingPlan {
  shown: Set<TileName>;
  /** The courses tile's link, when it shows. */
  courseTarget: string | null;
  /** Minutes between automatic syncs, when the record asks for them. */
  syncInterval: number | null;
  /** Days the app may stay offline, when the record sets them. */
  securityDays: number | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A number above 0 (a text holding one counts), else null: 0, missing and not-a-number all mean "not set". */
export function positiveNumber(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  const trimmed = typeof value === 'string' ? value.trim() : value;
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The plan of the first record of a reply; null when the reply has none. */
export function landingPlan(reply: unknown): LandingPlan | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first = reply[0] as LandingRecord | null;
  if (typeof first !== 'object' || first === null) return null;
  const shown = new Set<TileName>();
  if (text(first.Chat) === 'Y') shown.add('social');
  if (text(first.Library) === 'Y') shown.add('library');
  if (text(first.Meeting) === 'Y') shown.add('meetings');
  const course = text(first.Course);
  const courseTarget = Object.hasOwn(courseTargets, course) ? courseTargets[course] : null;
  if (courseTarget) shown.add('courses');
  if (course === 'A' && text(first.Is_Prep_Test) === 'Y') shown.add('assignment');
  if (course === 'L') shown.add('trainingHistory');
  return { shown, courseTarget, syncInterval: positiveNumber(first.Sync), securityDays: positiveNumber(first.Security) };
}

/** WELCOME, two blanks, the user's name, a blank and a comma. */
export function greetingLine(label: string | undefined, userName: unknown): string {
  return `${label ?? ''}  ${text(userName)} ,`;
}

export const BANNER_MIN_WIDTH = 650;

/** The "LEARNING ZONE" banner shows only in a window wider than 650 px. */
export const bannerShown = (windowWidth: number) => windowWidth > BANNER_MIN_WIDTH;

/** The tile list fills the window below the 70 px header. */
export const tileListHeight = (windowHeight: number) => Math.max(0, windowHeight - 70);

/** The user record as handed to another page: no password, single-sign-on id or push registration id. */
export function handOffText(userJson: string | null): string {
  try {
    const record = JSON.parse(userJson ?? '') as unknown;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return userJson ?? '';
    return JSON.stringify(withoutSecrets(record as Record<string, unknown>));
  } catch {
    return userJson ?? '';
  }
}

/** The online library's address with the signed-in user as `currentUser`. */
export function onlineLibraryAddress(userJson: string | null): string {
  return `${targets.onlineLibrary}?currentUser=${encodeURIComponent(handOffText(userJson))}`;
}

export const usesTenantPictures = (subDomain: string | null, tenantWord: string) =>
  tenantWord !== '' && (subDomain ?? '').includes(tenantWord);

export const pageBackground = (tenantCompany: boolean) => (tenantCompany ? '#702082' : '#5c9bcb');

/** The tile pictures of the home-page picture folder; the tenant word's company has its own three. */
export function tilePictures(tenantCompany: boolean): Record<TileName, string> {
  return {
    library: tenantCompany ? 'TOOLS_VIDEO_LIBRARY.svg' : 'tools_videolibrary.svg',
    assignment: tenantCompany ? 'ASSIGNMENT_NEW.svg' : 'ASSIGNMENT.svg',
    courses: tenantCompany ? 'COURSES_NEW.svg' : 'COURSES.svg',
    trainingHistory: 'MY-TRAINING-HISTORY.svg',
    courseInsights: 'COURSES.svg',
    social: 'Enterprises_Social.svg',
    meetings: 'Online_meetings.svg',
  };
}

export const INFO_COMPANY_ID = '55';

/** The first-run help's screenshot width class for a window. */
export function helpWidthClass(width: number, height: number): number {
  if (width >= 1006) return 1024;
  if (width >= 768) return 768;
  if (width >= 640) return 600;
  if ((width === 600 || width === 601) && height <= 1000) return 600;
  return height <= width ? 480 : 320;
}

/** The first-run help's build switch: off, so the first landing only notes that the help was considered. */
export const HelpImg: 'Yes' | 'No' = 'No';

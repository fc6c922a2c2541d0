// The address of the web server's page that a dashboard frame page shows: who is asking, for which company, region
// and language. Every value is percent-encoded, and only a web address (http or https) is ever framed.

export type FramePage = 'courses' | 'dashboard';

export const framePaths: Record<FramePage, string> = {
  courses: '/LPCourse/UserLPCourseDetails/',
  dashboard: '/LPCourseDashboard/Dashboard/',
};

/** The values of the query as the session holds them; a missing one is null. */
export interface FrameValues {
  companyId: string | null;
  userId: string | null;
  regionCode: unknown;
  domainName: string | null;
  language: string | null;
}

/** "en-US" for English, "es-ES" for Spanish, the text "undefined" for any other language or none. */
export function languageCode(language: string | null): string {
  if (language === 'English') return 'en-US';
  if (language === 'Spanish') return 'es-ES';
  return 'undefined';
}

// A value the session does not hold is written as the text "null", as the server has always received it.
const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** DashboardFrameQuery: its eight fields in their order, each value percent-encoded. */
export function dashboardFrameQuery(values: FrameValues): string {
  const fields: Array<[string, string]> = [
    ['al', '1'], ['cl', 'Mo'], ['layout', '1'],
    ['coId', text(values.companyId)], ['uId', text(values.userId)], ['rCode', text(values.regionCode)],
    ['sdn', text(values.domainName)], ['lang', languageCode(values.language)],
  ];
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** The framed page's address, or null when the web server's base is no http(s) address. */
export function frameAddress(domain: string, page: FramePage, values: FrameValues): string | null {
  let base: URL;
  try {
    base = new URL(domain);
  } catch {
    return null;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
  return domain.replace(/\/+$/, '') + framePaths[page] + '?' + dashboardFrameQuery(values);
}

// The web server's course page and training-history dashboard as the stand-in draws them for the app's frame: plain
// HTML from the course model, every text escaped here. Who is asking comes from the session; the query's ids only
// have to agree with it.
import { assignedCourses, attempts, courseRecord, courses, sections, simpleRecord } from '../course/model.ts';
import type { Call } from '../operations.ts';
import type { Reply } from '../http.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dateTextOf = (at: number) => {
  const d = new Date(at);
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};

const escape = (text: unknown) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The languages the web server's pages know; any other code is told as not known. */
const LANGUAGES: Record<string, string> = { 'en-US': 'English', 'es-ES': 'Spanish' };

// Nothing of the page may reach another address or run a script: it is text and inline style only.
const POLICY = "sandbox allow-scripts; default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:";

// The rows wrap to a phone's width; a table still wider scrolls inside its own block, never past the page.
const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:12px 16px;color:#1a202c;background:#f7fafc}
h1{font-size:20px;margin:4px 0 4px}p.meta{margin:0 0 12px;color:#4a5568;font-size:13px}
table{border-collapse:collapse;width:100%;background:#fff;font-size:14px}th,td{text-align:left;padding:8px;border-bottom:1px solid #e2e8f0;vertical-align:top}
th{background:#2b6cb0;color:#fff;font-weight:600}td.n{text-align:right;white-space:nowrap}p.empty{color:#4a5568}
.pill{display:inline-block;padding:1px 8px;border-radius:10px;background:#e2e8f0;font-size:12px}.ok{background:#c6f6d5}.no{background:#fed7d7}
.rows{overflow-x:auto}
@media (max-width:480px){body{padding:12px 8px}table{font-size:13px}th,td{padding:6px 4px}.pill{padding:1px 6px}}`;

function page(title: string, body: string, status = 200): Reply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<title>${escape(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
  return { status, headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': POLICY, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' }, body: html };
}

function refusalPage(status: number, text: string): Reply {
  return page('Not available', `<h1>Not available</h1><p class="empty">${escape(text)}</p>`, status);
}

interface Asker { companyId: number; userId: number; name: string; language: string }

/** The session's user, refused when there is none or when the query names another company, user or tenant. */
function askerOf(call: Call): Asker | Reply {
  const caller = call.caller;
  if (!caller?.session) return refusalPage(401, 'Sign in to the app first.');
  const { company, user } = caller;
  const q = call.query;
  const named = (key: string, own: string) => !q.has(key) || q.get(key)?.trim().toLowerCase() === own.toLowerCase();
  if (!named('coId', String(company.companyId)) || !named('uId', String(user.userId)) || !named('sdn', company.subDomain)) {
    return refusalPage(403, 'This page belongs to another company or user.');
  }
  const code = q.get('lang') ?? '';
  const language = LANGUAGES[code] ? `${LANGUAGES[code]} (${code})` : `not known (${code || 'none'})`;
  return { companyId: company.companyId, userId: user.userId, name: user.displayName, language };
}

const isReply = (value: Asker | Reply): value is Reply => 'status' in value || 'body' in value;

const heading = (title: string, who: Asker) =>
  `<h1>${escape(title)}</h1><p class="meta">For ${escape(who.name)} · Language: ${escape(who.language)}</p>`;

/** The course page: the user's assigned courses, their validity and progress. */
export function coursePage(call: Call): Reply {
  const who = askerOf(call);
  if (isReply(who)) return who;
  const mine = assignedCourses(call.state, who.companyId, who.userId, ['simple', 'advanced', 'prep']);
  if (mine.length === 0) return page('My courses', heading('My courses', who) + '<p class="empty">No courses are assigned to you yet.</p>');
  const rows = mine.map((assigned) => {
    if (assigned.course.family === 'simple') {
      const r = simpleRecord(call.state, assigned);
      const status = r.Is_Qualified ? 'Qualified' : Number(r.No_Of_Attempts_Taken) > 0 ? 'In Progress' : 'Yet to start';
      return [r.Course_Name, r.Category_Name, r.Valid_Till, status] as const;
    }
    const r = courseRecord(call.state, assigned);
    return [r.Course_Name, r.Category_Name, r.Valid_To_String, `${r.Course_Status_String} · ${r.No_Of_Sections_Completed}/${r.Total_Sections}`] as const;
  });
  const table = '<div class="rows"><table><thead><tr><th>Course</th><th>Category</th><th>Valid till</th><th>Status</th></tr></thead><tbody>'
    + rows.map((r) => `<tr><td>${escape(r[0])}</td><td>${escape(r[1])}</td><td>${escape(r[2])}</td><td>${escape(r[3])}</td></tr>`).join('')
    + '</tbody></table></div>';
  return page('My courses', heading('My courses', who) + table);
}

/** The training history: the user's stored attempts, newest first, with score and pass. */
export function dashboardPage(call: Call): Reply {
  const who = askerOf(call);
  if (isReply(who)) return who;
  const names = new Map(courses(call.state).filter((c) => c.Company_Id === who.companyId).map((c) => [c.Course_Id, c]));
  const sectionsById = new Map(sections(call.state).map((s) => [s.Section_Id, s]));
  const mine = attempts(call.state)
    .filter((a) => a.Company_Id === who.companyId && a.User_Id === who.userId && names.has(a.Course_Id))
    .sort((a, b) => (b.at ?? 0) - (a.at ?? 0));
  const title = 'My training history';
  if (mine.length === 0) return page(title, heading(title, who) + '<p class="empty">No tests taken yet.</p>');
  const rows = mine.map((a) => {
    const course = names.get(a.Course_Id)!;
    const section = a.Section_Id === null ? undefined : sectionsById.get(a.Section_Id);
    const mark = section?.Pass_Percentage ?? course.Pass_Percentage ?? 0;
    const pass = a.Score_Percentage >= mark;
    return `<tr><td>${escape(dateTextOf(a.at ?? 0))}</td><td>${escape(course.Course_Name)}</td><td>${escape(section?.Section_Name ?? '—')}</td>`
      + `<td class="n">${escape(a.Score_Percentage)} %</td><td><span class="pill ${pass ? 'ok' : 'no'}">${pass ? 'Passed' : 'Not passed'}</span></td></tr>`;
  }).join('');
  const passed = mine.filter((a) => a.Score_Percentage >= (a.Section_Id === null ? names.get(a.Course_Id)!.Pass_Percentage ?? 0 : sectionsById.get(a.Section_Id)?.Pass_Percentage ?? 0)).length;
  const summary = `<p class="meta">${mine.length} test${mine.length === 1 ? '' : 's'} taken, ${passed} passed</p>`;
  return page(title, heading(title, who) + summary
    + `<div class="rows"><table><thead><tr><th>Date</th><th>Course</th><th>Section</th><th>Score</th><th>Result</th></tr></thead><tbody>${rows}</tbody></table></div>`);
}

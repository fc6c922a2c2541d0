// The asset insight figures of the stand-in: per user, per library asset and per month, drawn once from the
// module's seeds, so every run shows the same history; the replies sum them for the caller or the caller's team.
import { fixture, moduleState, type ServerState } from '../state.ts';
import { users, type DemoUser } from '../session/users.ts';

interface SeedUser { User_Id: number; activity: number }
interface CompanySeed { Company_Id: number; seed: number; firstYear: number; users: SeedUser[] }

/** One user's use of one asset in one month. */
export interface AssetMonth {
  userId: number; assetId: number; month: number; year: number;
  views: number; playMs: number; likes: number; dislikes: number; comments: number;
  /** Ratings by stars: index 0 is one star, 4 five stars. */
  stars: [number, number, number, number, number];
}

/** One user's visits of the library in one month. */
export interface VisitMonth { userId: number; month: number; year: number; visits: number }

interface CompanyFigures { assets: AssetMonth[]; visits: VisitMonth[]; lastMonth: number }

export interface LibraryAsset { id: number; name: string; category: string; type: string; thumbnail: string }

/** A small, fast generator with a fixed seed (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Months counted from January of year 0, so periods compare as numbers. */
export const monthIndex = (year: number, month: number) => year * 12 + (month - 1);

export function currentMonth(now = new Date()): { month: number; year: number } {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The company's library: each asset once, as the online catalogue lists it. */
export function libraryAssets(state: ServerState, companyId: number): LibraryAsset[] {
  const rows = fixture<Array<Record<string, unknown>>>(state, 'onlineCatalogue');
  const seen = new Map<number, LibraryAsset>();
  for (const row of rows) {
    const id = Number(row.DAID);
    if (row.companyId !== companyId || !Number.isSafeInteger(id) || seen.has(id)) continue;
    seen.set(id, {
      id, name: String(row.DAName ?? ''), category: String(row.DACategoryName ?? ''), type: String(row.DA_Type ?? ''),
      thumbnail: String(row.ThumnailURL ?? ''),
    });
  }
  return [...seen.values()];
}

function draw(seed: CompanySeed, assets: LibraryAsset[], last: number): CompanyFigures {
  const out: CompanyFigures = { assets: [], visits: [], lastMonth: last };
  if (assets.length === 0) return out;
  for (const { User_Id: userId, activity } of seed.users) {
    const next = random(seed.seed * 100_003 + userId);
    for (let index = monthIndex(seed.firstYear, 1); index <= last; index += 1) {
      const year = Math.floor(index / 12);
      const month = (index % 12) + 1;
      // Use grows over the years, so recent months show more than 2016 did.
      const growth = 0.5 + (index - monthIndex(seed.firstYear, 1)) / 60;
      const visits = Math.round(next() * 14 * activity * growth);
      out.visits.push({ userId, month, year, visits });
      const used = Math.min(assets.length, Math.round(next() * 5 * activity) + (visits > 0 ? 1 : 0));
      for (let n = 0; n < used; n += 1) {
        const asset = assets[Math.floor(next() * assets.length)];
        const views = 1 + Math.round(next() * 9 * activity * growth);
        const stars: AssetMonth['stars'] = [0, 0, 0, 0, 0];
        if (next() < 0.6) stars[Math.min(4, Math.floor(2 + next() * 3.4))] += 1;
        out.assets.push({
          userId, assetId: asset.id, month, year, views,
          playMs: Math.round(views * (20 + next() * 400) * 1000),
          likes: next() < 0.5 ? 1 : 0, dislikes: next() < 0.08 ? 1 : 0, comments: Math.round(next() * next() * 3), stars,
        });
      }
    }
  }
  return out;
}

/** The company's figures up to this month; drawn at first use and again once a new month has begun. */
export function companyFigures(state: ServerState, companyId: number, now = new Date()): CompanyFigures {
  const cache = moduleState<Map<number, CompanyFigures>>(state, 'insightFigures', () => new Map());
  const { month, year } = currentMonth(now);
  const last = monthIndex(year, month);
  const kept = cache.get(companyId);
  if (kept && kept.lastMonth === last) return kept;
  const seeds = fixture<{ companies: CompanySeed[] }>(state, 'insightSeed').companies;
  const seed = seeds.find((s) => s.Company_Id === companyId);
  const figures = seed ? draw(seed, libraryAssets(state, companyId), last) : { assets: [], visits: [], lastMonth: last };
  cache.set(companyId, figures);
  return figures;
}

/** The user alone, or the users at or under the user's place in the region hierarchy (the user included). */
export function teamOf(state: ServerState, user: DemoUser, team: boolean): Set<number> {
  if (!team) return new Set([user.userId]);
  const root = user.regionHierarchy;
  return new Set(users(state)
    .filter((u) => u.companyId === user.companyId && (u.regionHierarchy === root || u.regionHierarchy.startsWith(root + '/')))
    .map((u) => u.userId));
}

/** A month, or every month so far (till date). */
export type Period = { month: number; year: number } | 'till date';

const inPeriod = (row: { month: number; year: number }, period: Period) =>
  period === 'till date' || (row.month === period.month && row.year === period.year);

/** The UserwiseAnalytics reply: visits, and views, play time, reactions and ratings summed. */
export function userwiseAnalytics(figures: CompanyFigures, people: Set<number>, period: Period): unknown[] {
  const visits = figures.visits.filter((v) => people.has(v.userId) && inPeriod(v, period)).reduce((sum, v) => sum + v.visits, 0);
  const rows = figures.assets.filter((a) => people.has(a.userId) && inPeriod(a, period));
  const sum = (pick: (a: AssetMonth) => number) => rows.reduce((total, a) => total + pick(a), 0);
  return [{
    lstUserwiseMonthlyVisits: [{ Visit_Count: visits }],
    lstUserwiseMonthlyAnalytics: [{
      No_Of_Views: sum((a) => a.views), Play_Time: sum((a) => a.playMs), Likes: sum((a) => a.likes), Dislikes: sum((a) => a.dislikes),
      Comments: sum((a) => a.comments), Five_Stars_Sum: sum((a) => a.stars[4]), Four_Stars_Sum: sum((a) => a.stars[3]),
      Three_Stars_Sum: sum((a) => a.stars[2]), Two_Stars_Sum: sum((a) => a.stars[1]), One_Star_Sum: sum((a) => a.stars[0]),
    }],
  }];
}

/** The ten assets viewed most in the period, best first (ties by likes, then by name). */
export function topAssets(figures: CompanyFigures, library: LibraryAsset[], people: Set<number>, period: Period): unknown[] {
  const byId = new Map(library.map((a) => [a.id, a]));
  const totals = new Map<number, { views: number; likes: number; dislikes: number; comments: number; stars: number }>();
  for (const a of figures.assets) {
    if (!people.has(a.userId) || !inPeriod(a, period)) continue;
    const t = totals.get(a.assetId) ?? { views: 0, likes: 0, dislikes: 0, comments: 0, stars: 0 };
    t.views += a.views; t.likes += a.likes; t.dislikes += a.dislikes; t.comments += a.comments;
    t.stars += a.stars.reduce((sum, count, i) => sum + count * (i + 1), 0);
    totals.set(a.assetId, t);
  }
  return [...totals.entries()]
    .filter(([id]) => byId.has(id))
    .sort(([ia, a], [ib, b]) => b.views - a.views || b.likes - a.likes || byId.get(ia)!.name.localeCompare(byId.get(ib)!.name))
    .slice(0, 10)
    .map(([id, t]) => {
      const asset = byId.get(id)!;
      return {
        DA_Thumbnail_URL: asset.thumbnail, DA_Name: asset.name, DA_Category_Name: asset.category, DA_Type: asset.type,
        No_Of_Views: t.views, Likes: t.likes, Dislikes: t.dislikes, Comments: t.comments, Total_Star_Sum: t.stars,
      };
    });
}

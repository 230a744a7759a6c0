// New shops per week over the last weeks, from the team list's count in each week's join-time
// window. Weeks run from Monday 00:00 to Sunday 23:59:59.999 local time, each ending the
// millisecond before the next begins, so that no join falls between two weeks or into both.

export const GROWTH_WEEKS = 8;

export interface WeekWindow {
  start: number;
  end: number;
}

/** This week and the ones before it, the oldest first. Built from calendar days, so a week with a clock change is still one week. */
export function growthWeeks(now: Date, weeks: number = GROWTH_WEEKS): WeekWindow[] {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const monday = d - ((now.getDay() + 6) % 7);
  const starts: number[] = [];
  for (let i = weeks - 1; i >= -1; i--) starts.push(new Date(y, m, monday - 7 * i).getTime());
  return starts.slice(0, weeks).map((start, i) => ({ start, end: starts[i + 1] - 1 }));
}

const monthDay = (t: number): string => {
  const d = new Date(t);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
};

interface GrowthBar {
  key: string;
  value: number;
  name: string;
  tick: string;
}

/** Whose shops a chart counts, as the member filter names them; the whole team names none. */
export const GROWTH_MEMBERS: Record<1 | 2 | 3, string> = { 1: '', 2: '直属队员', 3: '从属队员' };

/**
 * What the chart says: "近8周新增店铺合计 27家" for the whole team, "近8周直属队员新增店铺合计 9家"
 * for the direct members; each week "12月8日至12月14日 3家".
 */
export function growthTrend(weeks: readonly WeekWindow[], counts: readonly number[], members: 1 | 2 | 3 = 1) {
  const total = counts.reduce((sum, n) => sum + n, 0);
  const bars: GrowthBar[] = weeks.map((w, i) => {
    const d = new Date(w.start);
    return {
      key: String(w.start),
      value: counts[i],
      name: `${monthDay(w.start)}至${monthDay(w.end)} ${counts[i]}家`,
      tick: `${d.getMonth() + 1}/${d.getDate()}`,
    };
  });
  return { summary: `近${weeks.length}周${GROWTH_MEMBERS[members]}新增店铺合计 ${total}家`, bars };
}

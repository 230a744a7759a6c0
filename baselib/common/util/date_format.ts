type Token = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss';

const fields: Record<Token, (d: Date) => [value: number, digits: number]> = {
  yyyy: (d) => [d.getFullYear(), 4],
  MM: (d) => [d.getMonth() + 1, 2],
  dd: (d) => [d.getDate(), 2],
  HH: (d) => [d.getHours(), 2],
  mm: (d) => [d.getMinutes(), 2],
  ss: (d) => [d.getSeconds(), 2],
};

/**
 * A time as local date and time text: in `pattern`, yyyy is the four-digit year and MM, dd, HH,
 * mm, ss are the month, day, hour (0 to 23), minute and second in two digits; every other
 * character stands as it is ("yyyy-MM-dd HH:mm:ss").
 */
export function formatLocalDate(time: Date | number, pattern: string): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    const [value, digits] = fields[token as Token](d);
    return String(value).padStart(digits, '0');
  });
}

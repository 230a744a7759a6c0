// The calendar's locale table: the one part of its date library the picker sets.
declare module 'xdate' {
  interface XDateLocales {
    locales: Record<string, Record<string, unknown>>;
    defaultLocale: string;
  }
  const XDate: XDateLocales;
  export default XDate;
}

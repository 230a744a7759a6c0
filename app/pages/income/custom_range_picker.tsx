// The reward detail's date-range picker: a month calendar in which the first tap chooses the
// start day and the second the end day. Loaded with the picker, never with the page.
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { Theme as CalendarTheme } from 'react-native-calendars/src/types';
// The month calendar alone: the package's index brings its lists too, whose virtualised list the
// app's list pages share, and a module two pages share is loaded at start.
import Calendar from 'react-native-calendars/src/calendar';
import LocaleConfig from 'xdate';

import { sp, w } from '@baselib/common/util/screen_util';
import type { Theme } from '@baselib/theme/theme';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import type { DisplayContext } from '@baselib/widget/overlay';

import type { DayRange } from './custom_range';
import { dayText, rangeProblem } from './custom_range';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
/**
 * Sunday comes first because the date library looks names up by getDay, where Sunday is 0; the
 * first day of the week shown does not change this.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
// The calendar reads two names the date library's own locale type does not list.
const zh = {
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  dayNames: WEEKDAYS,
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
  today: '今天',
  // What a screen reader says of a day.
  formatAccessibilityLabel: 'yyyy年M月d日',
};
// Set while the module loads, so the names are in place before a calendar is drawn. The locale
// table belongs to the date library, so other code that uses it gets the same default.
LocaleConfig.locales.zh = zh;
LocaleConfig.defaultLocale = 'zh';

// Weeks start on Monday, as the calendars partners use do.
const FIRST_DAY = 1;
/**
 * Written out in display order, as the custom header replaces the calendar's own row of weekdays.
 * It must start with the day that FIRST_DAY names; change the two together.
 */
const HEADER_DAYS = ['一', '二', '三', '四', '五', '六', '日'];

// The calendar's own colours in the look in use; in light they are the calendar's defaults.
const calendarThemes = new Map<Theme, CalendarTheme>();
/**
 * Keeps one built object per theme object, so repeated renders in the same look hand the calendar
 * the same reference. The key is the object itself, not its contents.
 */
function calendarTheme(theme: Theme): CalendarTheme {
  let built = calendarThemes.get(theme);
  if (built === undefined) {
    built = {
      calendarBackground: theme.surface,
      dayTextColor: theme.calendarDay,
      textDisabledColor: theme.calendarDayOff,
      todayTextColor: theme.accentText,
      arrowColor: theme.accentText,
    };
    calendarThemes.set(theme, built);
  }
  return built;
}

/**
 * The part of the calendar's own date object that the header reads. Months count from 0, as in
 * Date.
 */
interface MonthLike {
  getFullYear(): number;
  getMonth(): number;
}

/**
 * The calendar passes the month and the function that turns it; today is added by the sheet.
 */
interface HeaderProps {
  month?: MonthLike;
  addMonth?: (count: number) => void;
  today: Date;
}

// The month and its two turns, each a named button; the calendar's own arrows have no name.
function MonthHeader({ month, addMonth, today }: HeaderProps): ReactElement {
  const year = month?.getFullYear() ?? today.getFullYear();
  const index = month?.getMonth() ?? today.getMonth();
  // Blocks the turn forward once today's month is on show. With today on 3 January 2027 the
  // next-month button is off in January and on again in December 2026.
  const atToday = year === today.getFullYear() && index === today.getMonth();
  const styles = useStyles();
  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          testID="range-previous-month"
          accessibilityRole="button"
          accessibilityLabel="上个月"
          hitSlop={8}
          onPress={() => addMonth?.(-1)}
          style={styles.turn}
        >
          <Text style={[styles.turnText, { fontSize: sp(28) }]}>上个月</Text>
        </Pressable>
        <Text testID="range-month" role="heading" style={[styles.monthText, { fontSize: sp(32) }]}>
          {`${year}年${index + 1}月`}
        </Text>
        <Pressable
          testID="range-next-month"
          accessibilityRole="button"
          accessibilityLabel="下个月"
          accessibilityState={{ disabled: atToday }}
          disabled={atToday}
          hitSlop={8}
          onPress={() => addMonth?.(1)}
          style={styles.turn}
        >
          <Text style={[styles.turnText, { fontSize: sp(28) }, atToday && styles.off]}>下个月</Text>
        </Pressable>
      </View>
      <View style={styles.weekRow} aria-hidden>
        {HEADER_DAYS.map((d) => (
          <Text key={d} style={[styles.weekDay, { fontSize: sp(24) }]}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Keyed by day text such as "2026-12-01", the form in which the calendar looks up its marked
 * dates.
 */
type Marks = Record<
  string,
  {
    startingDay?: boolean;
    endingDay?: boolean;
    color: string;
    textColor: string;
    selected?: boolean;
    accessibilityLabel: string;
  }
>;

// Every day from the start to the end as one band, ends rounded.
function marksOf(from: string | null, to: string | null, theme: Theme): Marks {
  if (from === null) return {};
  const marks: Marks = {};
  // With only a start chosen the band is that single day, rounded at both ends.
  const last = to ?? from;
  const [y, m, d] = from.split('-').map(Number);
  // Walks day by day from the start; Date carries an overflowing day into the next month. From
  // 2026-12-30 to 2027-01-02 the steps 0 to 3 are marked, and step 4 gives "2027-01-03", which
  // ends the loop.
  for (let i = 0; ; i++) {
    const day = dayText(new Date(y, m - 1, d + i, 12));
    // Year-first, zero-padded texts sort as the days do, so comparing strings is enough. The cap
    // bounds the work for a very long range; it lies above the 366 days that can be confirmed, so
    // no valid band is cut.
    if (day > last || i > 400) break;
    // The start is tested before the end, so a range of one day is read out as the start day.
    marks[day] = {
      startingDay: day === from,
      endingDay: day === last,
      selected: true,
      color: day === from || day === last ? theme.rangeEnd : theme.rangeBand,
      textColor: day === from || day === last ? theme.rangeEndText : theme.rangeBandText,
      // Said after the day; the calendar's own words are English.
      accessibilityLabel: day === from ? '开始日期' : day === to ? '结束日期' : '已选',
    };
  }
  return marks;
}

/**
 * Holds the choice while the picker is open: nothing chosen, a start alone, or a start and an end.
 * `initial` only seeds that state, and nothing leaves the sheet until onDone is called, with a
 * range to confirm or undefined to cancel.
 */
function RangeSheet({
  initial,
  today,
  onDone,
}: {
  initial: DayRange | null;
  today: Date;
  onDone: (range: DayRange | undefined) => void;
}): ReactElement {
  const [from, setFrom] = useState<string | null>(initial?.from ?? null);
  const [to, setTo] = useState<string | null>(initial?.to ?? null);
  const todayText = dayText(today);
  const styles = useStyles();
  const theme = useTheme();
  // The calendar builds its styles once, so a new look draws a new calendar, opened on the month
  // that was on show.
  const look = `${String(theme.dark)}-${String(theme.contrast)}`;
  // Any day of the month on show stands for it. It begins at the end of the initial range, or
  // today, and follows the calendar's month changes.
  const [shown, setShown] = useState(initial?.to ?? todayText);
  // The look and month the present calendar was created with. Kept apart from `shown` so that
  // turning a month does not alter the initial date of a calendar already open.
  const [opened, setOpened] = useState({ look, month: shown });
  // Setting state during render makes React render again at once, and the looks then match, so it
  // does not loop. The look is the calendar's key: a new one mounts a fresh calendar on the month
  // last shown, while the chosen days live out here and survive.
  if (opened.look !== look) setOpened({ look, month: shown });

  const tap = (day: DateData): void => {
    const picked = day.dateString;
    // Starts afresh when there is no start, when the range is already complete, or when the tap
    // falls before the start. From the 10th, a tap on the 15th ends the range, and a further tap
    // on the 12th begins a new one. Tapping the start again is not earlier than it, so that makes
    // a one-day range.
    if (from === null || to !== null || picked < from) {
      setFrom(picked);
      setTo(null);
    } else setTo(picked);
  };

  const range = from !== null && to !== null ? { from, to } : null;
  // Taps keep the days in order and days after today are closed, so for tapped ranges this mainly
  // catches those over 366 days. An initial range goes through the same check.
  const problem = range === null ? null : rangeProblem(range, today);
  const ready = range !== null && problem === null;
  // Shown in a live region, so a screen reader can announce the choice as it changes.
  const chosen = `开始 ${from ?? '未选择'}，结束 ${to ?? '未选择'}`;

  return (
    <View
      testID="range-picker"
      accessibilityViewIsModal
      role="dialog"
      aria-label="选择时间段"
      style={[styles.sheet, { paddingHorizontal: w(32), paddingTop: w(32), paddingBottom: w(40) }]}
    >
      <ScrollView bounces={false}>
        <Text role="heading" style={[styles.title, { fontSize: sp(34) }]}>
          选择时间段
        </Text>
        <Text
          testID="range-chosen"
          accessibilityLiveRegion="polite"
          style={[styles.chosen, { fontSize: sp(28), marginTop: w(16) }]}
        >
          {chosen}
        </Text>
        <Text style={[styles.hint, { fontSize: sp(24), marginTop: w(8) }]}>
          {from === null || to !== null ? '点选开始日期' : '再点选结束日期'}，最长可选366天
        </Text>
        <Calendar
          testID="range-calendar"
          key={opened.look}
          initialDate={opened.month}
          onMonthChange={(d: DateData) => setShown(d.dateString)}
          maxDate={todayText}
          firstDay={FIRST_DAY}
          markingType="period"
          markedDates={marksOf(from, to, theme)}
          onDayPress={tap}
          disableAllTouchEventsForDisabledDays
          hideExtraDays
          customHeader={(props: Omit<HeaderProps, 'today'>) => <MonthHeader {...props} today={today} />}
          theme={calendarTheme(theme)}
          style={{ marginTop: w(16) }}
        />
        {problem !== null && (
          <Text
            testID="range-problem"
            accessibilityLiveRegion="polite"
            style={[styles.problem, { fontSize: sp(26), marginTop: w(12) }]}
          >
            {problem}
          </Text>
        )}
        <View style={[styles.buttons, { marginTop: w(32) }]}>
          <Pressable
            testID="range-cancel"
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={() => onDone(undefined)}
            style={[styles.button, styles.cancel, { height: w(80), borderRadius: w(40) }]}
          >
            <Text style={[styles.cancelText, { fontSize: sp(30) }]}>取消</Text>
          </Pressable>
          <Pressable
            testID="range-confirm"
            accessibilityRole="button"
            accessibilityLabel="确定"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            onPress={() => (range === null ? undefined : onDone(range))}
            style={[
              styles.button,
              {
                height: w(80),
                borderRadius: w(40),
                backgroundColor: ready ? theme.accent : theme.buttonOff,
              },
            ]}
          >
            <Text style={[styles.confirmText, { fontSize: sp(30) }]}>确定</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Lays the sheet over a full-screen barrier; pressing the barrier leaves with undefined, just as
 * the cancel button does. The bottom container also covers the screen, and its box-none setting
 * lets presses outside the sheet reach the barrier.
 */
function RangeOverlay(props: {
  initial: DayRange | null;
  today: Date;
  onDone: (range: DayRange | undefined) => void;
}): ReactElement {
  const styles = useStyles();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => props.onDone(undefined)}
        style={styles.barrier}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <RangeSheet {...props} />
      </View>
    </>
  );
}

/** Opens the picker on `initial`; resolves with the chosen days, or undefined when it is left. */
export function pickRange(
  context: DisplayContext,
  initial: DayRange | null,
  today: Date = new Date(),
): Promise<DayRange | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless the sheet reports a range, so an overlay closed from elsewhere, as by
    // closing them all, resolves like a cancel.
    let result: DayRange | undefined;
    const sheet = context.overlay.show(
      (close) => {
        // The result is stored before closing because onClose reads it to settle the promise; the
        // other way round, a confirmed range could be lost.
        const done = (range: DayRange | undefined) => {
          result = range;
          close();
        };
        return <RangeOverlay initial={initial} today={today} onDone={done} />;
      },
      { onClose: () => resolve(result) },
    );
    void sheet;
  });
}

/**
 * Plain numbers here are not scaled to the screen; sizes that are go through w and sp at render.
 * The sheet's height limit leaves a strip of barrier to press, and longer content scrolls inside.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: t.scrim },
    bottom: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: t.surface,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      maxHeight: '92%',
    },
    title: { color: t.textDialog, fontWeight: 'bold', textAlign: 'center' },
    chosen: { color: t.textBody, textAlign: 'center' },
    hint: { color: t.textMuted, textAlign: 'center' },
    monthRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 8,
    },
    monthText: { color: t.textBody, fontWeight: 'bold' },
    turn: { paddingHorizontal: 8, paddingVertical: 4 },
    turnText: { color: t.accentText },
    off: { color: t.monthTurnOff },
    weekRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
    weekDay: { color: t.textMuted, width: 32, textAlign: 'center' },
    problem: { color: t.rangeProblem, textAlign: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'space-between' },
    button: { flex: 1, marginHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
    cancel: { backgroundColor: t.quietButton },
    cancelText: { color: t.textSecondary },
    confirmText: { color: t.onAccent },
  }),
);

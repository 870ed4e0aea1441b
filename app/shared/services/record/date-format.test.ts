// The clock-change cases need a zone with summer time; set it before any date is made.
process.env.TZ = 'Europe/London';

import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DateFormat } from './date-format';

/**
 * One instance serves every test: it holds no state, and dateNow and relativeTime read the clock
 * on each call, so it follows the faked time even though it was made before it.
 */
const dates = new DateFormat();

/** A local date, month counted from 1. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * The hour is among the parts so that a test also proves local midnight, not just the right day.
 * An undefined date passes through, so a text that was refused fails the comparison instead of
 * throwing.
 */
function parts(date: Date | undefined) {
  return date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
}

beforeEach(() => {
  // Vitest's fake timers replace Date as well, so the `new Date()` inside DateFormat gives the
  // time set here. Without a fixed clock the names "Today" and "Next Sunday" would depend on the
  // day of the run.
  vi.useFakeTimers();
  // Monday 3 July 2017, mid-morning
  vi.setSystemTime(local(2017, 7, 3, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('writing', () => {
  test('dateNow is the local day, also just after midnight in summer time', () => {
    expect(dates.dateNow()).toBe('2017-07-03');
    // 00:30 BST is still 23:30 UTC of the day before
    vi.setSystemTime(local(2017, 7, 4, 0, 30));
    // A day cut from the UTC text would still read 2017-07-03 here.
    expect(dates.dateNow()).toBe('2017-07-04');
  });

  /** A local date of any year: the Date constructor would move 0-99 into the 1900s. */
  const ofYear = (year: number, month: number, day: number, hours = 0) => {
    const date = local(2000, 1, 1, hours, 9, 59);
    // setFullYear changes the day and keeps the local time, so ofYear(5, 2, 9, 23) is 23:09:59 on
    // 9 February of the year 5.
    date.setFullYear(year, month - 1, day);
    return date;
  };

  // The rows reach both ways of writing. Below the year 1000 timestamp hands over to date-fns,
  // while dateDayMonthYear does so only below the year 1. Either way a short year gets no leading
  // zeros, so the year 5 is written "5".
  test.each([
    [local(2017, 7, 3), '03/07/2017', '2017-07-03 00:00:00'],
    [local(2017, 12, 31, 21, 5, 1), '31/12/2017', '2017-12-31 21:05:01'],
    [local(2017, 10, 10, 10, 10, 10), '10/10/2017', '2017-10-10 10:10:10'],
    [ofYear(5, 2, 9, 23), '09/02/5', '5-02-09 23:09:59'],
    [ofYear(12345, 1, 1), '01/01/12345', '12345-01-01 00:09:59'],
    // before year 1 the year of the era, as the date library writes it
    [ofYear(0, 6, 1), '01/06/1', '1-06-01 00:09:59'],
  ])('%s writes %s and %s', (date, dayMonthYear, timestamp) => {
    expect(dates.dateDayMonthYear(date)).toBe(dayMonthYear);
    expect(dates.timestamp(date)).toBe(timestamp);
  });

  // Only a valid Date object is written. A text or a count of milliseconds is refused even where
  // it could name a day, and a Date holding NaN must not reach the formatting, which throws on it
  // in date-fns.
  test.each([undefined, null, '03/07/2017', 1499036400000, new Date(NaN)])(
    'dateDayMonthYear and timestamp of %s are empty',
    (value) => {
      expect(dates.dateDayMonthYear(value)).toBe('');
      expect(dates.timestamp(value)).toBe('');
    },
  );
});

describe('strict reading of save times', () => {
  // The hour may have one digit or two, and both read the same. On the twelve-hour clock hour 0 is
  // 12 am and hour 12 is 12 pm. The day is the first ten characters of the text, given only once
  // the whole text has been read as a real time.
  test.each([
    ['2017-07-03 09:05:01', '9:05 am', '2017-07-03'],
    ['2017-07-03 9:05:01', '9:05 am', '2017-07-03'],
    ['2017-07-03 21:05:01', '9:05 pm', '2017-07-03'],
    ['2017-07-03 00:00:00', '12:00 am', '2017-07-03'],
    ['2017-07-03 12:00:00', '12:00 pm', '2017-07-03'],
    ['2016-02-29 23:59:59', '11:59 pm', '2016-02-29'],
  ])('%s has the time %s on %s', (text, time, day) => {
    expect(dates.time(text)).toBe(time);
    expect(dates.date(text)).toBe(day);
  });

  // The rows fail at different steps. Month 13, hour 24 and minute 60 fit the pattern but fall to
  // the range check. 31 February passes that check, rolls over to 3 March and is refused because
  // the day read back is no longer 31. From "day first" on, the texts do not fit the pattern,
  // which is anchored at both ends.
  test.each([
    ['month 13', '2017-13-03 09:05:01'],
    ['day 31 of February', '2017-02-31 09:05:01'],
    ['29 February of a common year', '2017-02-29 09:05:01'],
    ['hour 24', '2017-07-03 24:05:01'],
    ['minute 60', '2017-07-03 09:60:01'],
    ['day first', '03/07/2017'],
    ['a trailing space', '2017-07-03 09:05:01 '],
    ['a leading space', ' 2017-07-03 09:05:01'],
    ['a three-digit hour', '2017-07-03 009:05:01'],
    ['no time', '2017-07-03'],
    ['a T between day and time', '2017-07-03T09:05:01'],
    ['nothing', undefined],
  ])('%s gives empty texts', (_case, text) => {
    expect(dates.time(text)).toBe('');
    expect(dates.date(text)).toBe('');
  });
});

describe('forgiving reading', () => {
  // Each part is the next run of digits, so "3 / 7 / 2017 and more" yields 3, 7 and 2017, and what
  // follows the year is never looked at.
  test.each([
    ['03/07/2017', [2017, 7, 3, 0]],
    ['3-7-2017', [2017, 7, 3, 0]],
    ['03.07.2017', [2017, 7, 3, 0]],
    ['3 / 7 / 2017 and more', [2017, 7, 3, 0]],
    ['29/02/2016', [2016, 2, 29, 0]],
    // a year of two digits is that year, not one of the 1900s
    ['03/07/17', [17, 7, 3, 0]],
  ])('toDate of %s is local midnight of %o', (text, expected) => {
    expect(parts(dates.toDate(text))).toEqual(expected);
  });

  // Two kinds of refusal: "03/07", "never" and the empty text run out of digits before the year is
  // found, while the others have three numbers that name no real day.
  test.each(['', '32/07/2017', '00/07/2017', '03/13/2017', '31/02/2017', '03/07', 'never'])(
    'toDate of %j gives nothing',
    (text) => {
      expect(dates.toDate(text)).toBeUndefined();
    },
  );

  // Unlike toDate, this reading accepts parts out of range: month 13 of 2017 becomes January 2018.
  // The row of 26 March is a day on which the clocks change, and it must still give hour 0.
  test.each([
    ['03/07/2017', [2017, 7, 3, 0]],
    ['31/02/2017', [2017, 3, 3, 0]],
    ['01/13/2017', [2018, 1, 1, 0]],
    ['26/03/2017', [2017, 3, 26, 0]],
    ['01/01/0017', [17, 1, 1, 0]],
  ])('ddmmyyyyStringToDate of %s rolls over to %o', (text, expected) => {
    expect(parts(dates.ddmmyyyyStringToDate(text))).toEqual(expected);
  });
});

describe('relativeTime', () => {
  // Seen from Monday 3 July, "Next" covers the days two to six ahead: Sunday the 9th is six away,
  // Monday the 10th is seven and gets its date. Backwards only one day has a name, so Saturday the
  // 1st is already dated.
  test.each([
    ['2017-07-01', 'Saturday 1st July'],
    ['2017-07-02', 'Yesterday'],
    ['2017-07-03', 'Today'],
    ['2017-07-04', 'Tomorrow'],
    ['2017-07-05', 'Next Wednesday'],
    ['2017-07-09', 'Next Sunday'],
    ['2017-07-10', 'Monday 10th July'],
    ['2017-06-03', 'Saturday 3rd June'],
  ])('of the day %s is %s', (day, expected) => {
    expect(dates.relativeTime(day, false)).toBe(expected);
  });

  // Calendar days count, not hours: 2 July 00:00 lies 34 hours 30 minutes before the fixed time
  // and is "Yesterday", while 1 July 23:59 is one minute earlier and gets its date.
  test.each([
    [local(2017, 7, 2, 0, 0), 'Yesterday'],
    [local(2017, 7, 2, 23, 59), 'Yesterday'],
    [local(2017, 7, 3, 23, 59), 'Today'],
    [local(2017, 7, 1, 23, 59), 'Saturday 1st July'],
    [local(2017, 7, 10, 0, 0), 'Monday 10th July'],
  ])('of the moment %s is %s', (date, expected) => {
    expect(dates.relativeTime(date)).toBe(expected);
  });

  // All these days are at least 29 ahead, so none falls under "Next". 11, 12 and 13 take "th"
  // although 21, 22 and 23 follow their last digit.
  test.each([
    [1, 'Tuesday 1st August 2017'],
    [2, 'Wednesday 2nd August 2017'],
    [3, 'Thursday 3rd August 2017'],
    [4, 'Friday 4th August 2017'],
    [11, 'Friday 11th August 2017'],
    [12, 'Saturday 12th August 2017'],
    [13, 'Sunday 13th August 2017'],
    [21, 'Monday 21st August 2017'],
    [22, 'Tuesday 22nd August 2017'],
    [23, 'Wednesday 23rd August 2017'],
    [31, 'Thursday 31st August 2017'],
  ])('the long form of the %ith of August carries its ordinal and the year', (day, expected) => {
    expect(dates.relativeTime(local(2017, 8, day), true)).toBe(expected);
  });

  // Days of 23 and 25 hours around the clock changes of 2017
  const springSaturday = local(2017, 3, 25, 9);
  const springMonday = local(2017, 3, 27, 9);
  const autumnSaturday = local(2017, 10, 28, 9);
  // Before the clocks go back that night, so 24 and a half hours of this day are still to come.
  const autumnSunday = local(2017, 10, 29, 0, 30);
  const autumnMonday = local(2017, 10, 30, 9);
  // Monday 27 March begins only 38 hours after Saturday 09:00 and is still two calendar days away,
  // hence "Next Monday". 1 April is seven away and gets its date.
  test.each([
    ['Monday after the spring change', '2017-03-26', 'Yesterday', springMonday],
    ['Monday after the spring change', '2017-03-25', 'Saturday 25th March', springMonday],
    ['Saturday before the spring change', '2017-03-26', 'Tomorrow', springSaturday],
    ['Saturday before the spring change', '2017-03-27', 'Next Monday', springSaturday],
    ['Saturday before the spring change', '2017-04-01', 'Saturday 1st April', springSaturday],
    ['Monday after the autumn change', '2017-10-29', 'Yesterday', autumnMonday],
    ['Monday after the autumn change', '2017-10-28', 'Saturday 28th October', autumnMonday],
    ['Saturday before the autumn change', '2017-10-29', 'Tomorrow', autumnSaturday],
    ['Saturday before the autumn change', '2017-10-30', 'Next Monday', autumnSaturday],
    ['Sunday of the autumn change', '2017-10-28', 'Yesterday', autumnSunday],
  ])('on the %s, %s is %s', (_case, day, expected, now) => {
    // Replaces the Monday set before each test; the next test starts from that Monday again.
    vi.setSystemTime(now);
    expect(dates.relativeTime(day)).toBe(expected);
  });

  // The first moment lies 24 hours 40 minutes back, because the hour from one to two came twice,
  // and the second only 40 minutes. Both belong to the day before.
  test('late on the Sunday of the autumn change is yesterday just after midnight', () => {
    vi.setSystemTime(local(2017, 10, 30, 0, 10));
    expect(dates.relativeTime(local(2017, 10, 29, 0, 30))).toBe('Yesterday');
    expect(dates.relativeTime(local(2017, 10, 29, 23, 30))).toBe('Yesterday');
  });

  // The first text has the shape of a day but month 13 is refused, the second has no known shape,
  // and the invalid Date is stopped by the check before any days are counted.
  test.each(['2017-13-01', 'yesterday', new Date(NaN)])('of %s is empty', (value) => {
    expect(dates.relativeTime(value)).toBe('');
  });
});

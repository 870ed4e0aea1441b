/*
 * Checks the date arithmetic behind the plate views against tables of exact texts, so the trailing
 * blank after whole years counts too.
 */
import { describe, expect, test } from 'vitest';
import { dayBefore, duration, eightDigits } from './check-dates';

describe('plate dates', () => {
  // From 14/10/2015 to 01/04/2018 is 30 months, 2 years and 6; day 14 lies after day 1, so 5
  // remain. From 25/05/2005 the remainder is already 0, so the ten years stay whole.
  test.each([
    ['22/02/1998', '02/06/1998', '3 months'],
    ['15/05/2005', '15/05/2015', '10 years '],
    ['25/05/2005', '15/05/2015', '10 years '],
    ['30/11/1999', '08/12/2000', '1 year '],
    ['01/01/2017', '15/02/2018', '1 year 1 month'],
    ['14/10/2015', '01/04/2018', '2 years 5 months'],
    ['01/09/2013', '14/10/2015', '2 years 1 month'],
    ['10/10/2010', '10/10/2010', '0 months'],
    ['10/10/2010', '10/11/2010', '1 month'],
  ])('from %s to %s lasts "%s"', (start, end, expected) => {
    expect(duration(start, end)).toBe(expected);
  });

  test.each([
    ['01/03/2016', '29/02/2016'],
    ['01/03/2015', '28/02/2015'],
    ['01/01/2020', '31/12/2019'],
    ['15/06/2021', '14/06/2021'],
  ])('the day before %s is %s', (date, expected) => {
    expect(dayBefore(date)).toBe(expected);
  });

  // 31/02/2020 fits the pattern but rolls over to 2 March, and the changed month gets it refused.
  test.each([undefined, '', '31/02/2020', '2020-01-01', 'soon'])(
    'no date (%s) gives no duration, no day before and no sort key',
    (date) => {
      expect(duration(date, '01/01/2020')).toBeUndefined();
      expect(duration('01/01/2020', date)).toBeUndefined();
      expect(dayBefore(date)).toBeUndefined();
      expect(eightDigits(date)).toBeUndefined();
    },
  );

  test('the sort key runs year, month and day together', () => {
    expect(eightDigits('01/04/2008')).toBe('20080401');
  });
});

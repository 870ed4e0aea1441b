/*
 * Checks how User derives its answers from the one record it holds. A test loads a record with
 * setUser, in some cases merges an account reply over it with setAccountStatus, then reads the
 * getters. Order matters, since setUser replaces the whole record while setAccountStatus changes
 * fields of the current one.
 */
import { describe, expect, test } from 'vitest';
import { computed } from 'vue';
import { User, type UserRecord } from './user';

const variants = {
  velmireGroupId: 'VEL01',
  skorbeqCustomerCodes: ['7000001', '7000002', '7000003'],
};

describe('User', () => {
  test('gives empty texts, never nothing, on the empty record', () => {
    const user = new User(variants);
    expect(user.getCustomerCode()).toBe('');
    expect(user.getToken()).toBe('');
  });

  // Only "Y" shows the balance, so the last row, which has no balanceDisplay, gives false. A
  // missing or empty zone becomes "27"; "12" is kept.
  test.each([
    [{ balanceDisplay: 'Y' }, true, '27'],
    [{ balanceDisplay: 'N', openxZoneId: '' }, false, '27'],
    [{ openxZoneId: '12' }, false, '12'],
  ])('account %o gives showBalance %s and zone %s', (status, showBalance, zone) => {
    const user = new User(variants);
    user.setUser({ customerCode: '0123456', initials: 'AB' });
    user.setAccountStatus({ token: 't', ...status });
    expect(user.getUser().showBalance).toBe(showBalance);
    expect(user.getUser().openxZoneId).toBe(zone);
  });

  test('a screen that shows the Velmire logo follows each account', () => {
    const user = new User(variants);
    // A computed value is cached and runs again only when reactive data it read has changed, so
    // this fails if User stops holding its record reactively.
    const logo = computed(() => user.isVelmire());
    expect(logo.value).toBe(false);
    user.setUser({ customerCode: '0123456' });
    user.setAccountStatus({ token: 't', groupId: 'VEL01' });
    expect(logo.value).toBe(true);
    // The new record has no groupId, so the group of the account before does not carry over.
    user.setUser({ customerCode: '7654321' });
    expect(logo.value).toBe(false);
  });

  test('an account reply without groupId drops an earlier Velmire group', () => {
    const user = new User(variants);
    user.setUser({ customerCode: '0123456', groupId: 'VEL01' });
    expect(user.isVelmire()).toBe(true);
    user.setAccountStatus({ token: 't' });
    expect(user.isVelmire()).toBe(false);
    // Tests for the key itself: a groupId left present but undefined would pass the check above
    // and fail here.
    expect('groupId' in user.getUser()).toBe(false);
  });

  // Copies alone give undefined, because the list needs a "To" address to start with.
  test.each([
    [{ emailAddress: 'a@x.com', ccEmails: 'b@x.com,c@x.com' }, 'a@x.com,b@x.com,c@x.com'],
    [{ emailAddress: 'a@x.com' }, 'a@x.com'],
    [{ ccEmails: 'b@x.com' }, undefined],
  ])('getAllEmails of %o', (record, expected) => {
    const user = new User(variants);
    user.setUser(record);
    expect(user.getAllEmails()).toBe(expected);
  });

  // A filled name takes the first line and moves the company to the second; without a company the
  // second line keeps its leading comma, ", Leeds". With no name the company moves up and the town
  // stands alone.
  test.each([
    [{ name: 'Jo', town: 'Leeds' }, 'Jo', ', Leeds'],
    [{ name: 'Jo', companyName: 'Acme', town: 'Leeds' }, 'Jo', 'Acme, Leeds'],
    [{ companyName: 'Acme', town: 'Leeds' }, 'Acme', 'Leeds'],
  ])('contact lines of %o', (record, primary, secondary) => {
    const user = new User(variants);
    user.setUser(record);
    expect(user.getPrimaryDetails()).toBe(primary);
    expect(user.getSecondaryDetails()).toBe(secondary);
  });

  test.each([
    [{ customerCode: '7000001' }, true],
    [{ customerCode: '700001' }, false],
    [{ customerCode: 7000001 }, true],
    [{}, false],
  ])('Skorbeq test of %o compares as text: %s', (record, expected) => {
    const user = new User(variants);
    user.setUser(record as UserRecord);
    expect(user.isSkorbeqUser()).toBe(expected);
  });

  // The number 4711 matches "4711" once turned into text, but "04711" does not, as a leading zero
  // counts. An empty configured id does not match a record without a group.
  test.each([
    ['4711', { groupId: 4711 }, true],
    ['4711', { groupId: '04711' }, false],
    ['', {}, false],
  ])('Velmire id %s against %o: %s', (velmireGroupId, record, expected) => {
    const user = new User({ ...variants, velmireGroupId });
    user.setUser(record as UserRecord);
    expect(user.isVelmire()).toBe(expected);
  });
});

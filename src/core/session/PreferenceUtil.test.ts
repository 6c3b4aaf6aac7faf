/*
 * Exercises the session preferences against a fake device whose store starts with an old value
 * under every key. Calls go through PreferenceUtil to the shared sessionCache, which answers reads
 * from memory and writes through to the device. The tests therefore look at both sides: the
 * getters or the cache for what the app sees, and the device's data for what was persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDevice } from '../../test/harness';
import { PreferenceUtil, sessionCache } from './PreferenceUtil';

/**
 * These are the 24 keys that logout removes plus the four it keeps, so a key added to the session
 * should be added here too.
 */
const everyKey = [
  'token', 'roleName', 'id', 'email', 'firstName', 'lastName', 'phone', 'profileImgUrl', 'pinCode', 'idProof',
  'availability', 'isTravellerProfileComplete', 'waitingStatus', 'countryCode', 'notification', 'guideBio',
  'guideCountry', 'guideState', 'guideCity', 'travelerCountry', 'travelerState', 'travelerCity', 'guideId',
  'guideName', 'travellerId', 'travellerName', 'travelerEmail', 'userType',
];

describe('PreferenceUtil', () => {
  let device: ReturnType<typeof freshDevice>;
  beforeEach(() => {
    // Each value names its key, such as "old-email" for email, so a surviving or overwritten value
    // is easy to tell apart.
    device = freshDevice(Object.fromEntries(everyKey.map((k) => [k, `old-${k}`])));
  });

  it("logout removes the identity keys, the token and the account's profile values; the switches and flags stay", async () => {
    const prefs = new PreferenceUtil();
    await prefs.logout();
    expect([...device.preferences.data.keys()].sort()).toEqual(
      ['availability', 'isTravellerProfileComplete', 'notification', 'waitingStatus'].sort(),
    );
    expect(await prefs.getToken()).toBeNull();
    expect(await prefs.getcountryCode()).toBeNull();
    expect(await prefs.getGuideAvailability()).toBe('old-availability');
  });

  it('clearAll removes every key', async () => {
    await new PreferenceUtil().clearAll();
    expect(device.preferences.data.size).toBe(0);
    for (const key of everyKey) expect(sessionCache.get(key)).toBeNull();
  });

  it('a read started after an unawaited write sees the written value', async () => {
    const prefs = new PreferenceUtil();
    // Both calls wait on the same opening promise, and the write was queued on it first, so it
    // reaches memory before the read does.
    void prefs.setToken('fresh');
    void prefs.setWaitingStatus(true);
    expect(await prefs.getToken()).toBe('fresh');
    expect(await prefs.getWaitingStatus()).toBe(true);
  });

  it('setUserData stores the id as decimal text and absent values as empty text', async () => {
    const prefs = new PreferenceUtil();
    // The last argument is stored as a prefixed boolean, "b:false", which
    // getTravellerProfileStatus turns back into false.
    await prefs.setUserData('Ann', null, 42, 'a@b.co', 'TRAVELLER', undefined, null, null, null, false);
    expect(await prefs.getId()).toBe('42');
    expect(await prefs.getLastName()).toBe('');
    expect(await prefs.getphone()).toBe('');
    expect(await prefs.getTravellerProfileStatus()).toBe(false);
    expect(device.preferences.data.get('lastName')).toBe('');
  });

  it('updateUserData with an e-mail writes "travelerEmail" and leaves "email"', async () => {
    const prefs = new PreferenceUtil();
    await prefs.updateUserData('A', 'B', '1', 'u', 'C', 'S', 'T', 'new@x.io');
    expect(await prefs.getEmail()).toBe('old-email');
    expect(sessionCache.get('travelerEmail')).toBe('new@x.io');
  });

  it('survives a restart: a new cache reads what was persisted', async () => {
    const prefs = new PreferenceUtil();
    await prefs.setCountryCode('+44');
    // Drops the memory and the finished load, so the next getter must read the device again; the
    // awaited write above has reached the store by then.
    sessionCache.reset();
    expect(await new PreferenceUtil().getcountryCode()).toBe('+44');
  });
});

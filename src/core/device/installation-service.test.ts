/*
 * Tests that an installation keeps one stable id and that the device record and UTC offset text
 * come out exactly. The store double separates memory from disk: a write is readable at once, but
 * its promise settles when the test calls release. Tests that create an id therefore start the
 * call, release the write, then await the result. Tests that preset an id write nothing and need
 * no release.
 */
import { randomUUID } from 'node:crypto';

import { withTimeZone } from '@/core/testing/time-zone';
import type { PreferenceKey, PreferencesStore } from '@/core/storage/preferences-store';
import { InstallationService, utcOffsetText } from './installation-service';

/** A preferences store whose writes finish only when released, as on a slow disk. */
class SlowPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly persisted = new Map<string, string>();
  private pending: (() => void)[] = [];
  failWrites = false;

  getString(key: PreferenceKey) {
    return this.values.get(key);
  }
  setString(key: PreferenceKey, value: string) {
    // Visible to getString before the promise settles; the overlapping-call test depends on this
    // order.
    this.values.set(key, value);
    return new Promise<void>((resolve, reject) => {
      this.pending.push(() => {
        // The flag is read at release, not when the write is made.
        if (this.failWrites) return reject(new Error('disk full'));
        this.persisted.set(key, value);
        resolve();
      });
    });
  }
  release() {
    // splice(0) empties the queue before running it, so no write finishes twice.
    for (const finish of this.pending.splice(0)) finish();
  }
}

const packageInfo = async () => ({ version: '1.4.0', buildNumber: '41' });
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Each call builds a new service, so two services share nothing but the store, as after a restart.
 */
function service(preferences: PreferencesStore, offsetMinutes = 0) {
  return new InstallationService(preferences, packageInfo, randomUUID, () => offsetMinutes);
}

describe('InstallationService', () => {
  it('creates one id for overlapping first calls and keeps it for later calls and restarts', async () => {
    const preferences = new SlowPreferences();
    const calls = Promise.all([service(preferences).device('en'), service(preferences).device('de')]);
    // device() runs synchronously up to its first wait, so the write is already queued here.
    preferences.release();
    const [first, second] = await calls;

    expect(first.installationId).toMatch(uuidV4);
    expect(second.installationId).toBe(first.installationId);
    expect(preferences.persisted.get('installation_id')).toBe(first.installationId);
    expect((await service(preferences).device('en')).installationId).toBe(first.installationId);
  });

  it('fails the call when the new id cannot be stored, keeping the id in memory', async () => {
    const preferences = new SlowPreferences();
    preferences.failWrites = true;
    const call = service(preferences).device('en');
    preferences.release();

    await expect(call).rejects.toThrow('disk full');
    expect(preferences.values.get('installation_id')).toMatch(uuidV4);
  });

  it('describes the device in the member order of its JSON form, with no device name', async () => {
    const preferences = new SlowPreferences();
    preferences.values.set('installation_id', '0b9f4c1e-2f5a-4c7d-9e3b-1a2b3c4d5e6f');
    const device = await service(preferences, 330).device('zh-Hant');

    // Compared as entries because toEqual ignores key order between objects.
    expect(Object.entries(device.toJson())).toEqual([
      ['installation_id', '0b9f4c1e-2f5a-4c7d-9e3b-1a2b3c4d5e6f'],
      ['platform', 'android'],
      ['device_name', null],
      ['app_version', '1.4.0'],
      ['build_number', '41'],
      ['locale', 'zh-Hant'],
      ['timezone', 'UTC+05:30'],
    ]);
  });

  it.each([
    ['Asia/Kathmandu', 'UTC+05:45'],
    ['America/St_Johns', 'UTC-03:30'],
    ['UTC', 'UTC+00:00'],
  ])('reads the device offset at the moment of the call in %s', async (zone, text) => {
    const preferences = new SlowPreferences();
    preferences.values.set('installation_id', 'id');
    // With no offset argument, the service reads the real clock's offset.
    const device = new InstallationService(preferences, packageInfo, randomUUID);
    // January fixes St John's at standard time, UTC-03:30; the functions left real let awaited
    // promises proceed under the fake clock.
    jest.useFakeTimers({
      now: new Date('2026-01-15T12:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      expect((await withTimeZone(zone, () => device.device('en'))).timezone).toBe(text);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('utcOffsetText', () => {
  // The sign is taken before rounding: -0.5 gives "-" and then 0 minutes, hence UTC-00:00, while
  // -0 is not below zero and gets "+". For -210, 210 splits into 3 hours and 30 minutes.
  it.each([
    [330, 'UTC+05:30'],
    [-210, 'UTC-03:30'],
    [345, 'UTC+05:45'],
    [0, 'UTC+00:00'],
    [-0, 'UTC+00:00'],
    [-600, 'UTC-10:00'],
    [840, 'UTC+14:00'],
    [-0.5, 'UTC-00:00'],
    [19.99, 'UTC+00:19'],
  ])('writes %d minutes as %s', (minutes, text) => {
    expect(utcOffsetText(minutes)).toBe(text);
  });
});

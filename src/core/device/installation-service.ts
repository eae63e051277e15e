import type { LocaleTag } from '@/core/locale/locale-tags';
import type { PreferencesStore } from '@/core/storage/preferences-store';

/** The app's version name and build number as the platform reports them. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The device record sent at sign-in (whole) and at launch (in part). */
export class MobileDeviceInput {
  readonly platform = 'android' as const;
  readonly deviceName = null;

  constructor(
    readonly installationId: string,
    readonly appVersion: string,
    readonly buildNumber: string,
    readonly locale: string,
    readonly timezone: string,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      installation_id: this.installationId,
      platform: this.platform,
      device_name: this.deviceName,
      app_version: this.appVersion,
      build_number: this.buildNumber,
      locale: this.locale,
      timezone: this.timezone,
    };
  }
}

/** "UTC±HH:MM" for an offset in minutes east of UTC; seconds are dropped. */
export function utcOffsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.floor(Math.abs(offsetMinutes));
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `UTC${sign}${hours}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Minutes east of UTC now, summer time included. Hermes keeps the zone it started with. */
function deviceUtcOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}

/** This installation's stable identity and the device record built around it. */
export class InstallationService {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly packageInfo: () => Promise<PackageInfo>,
    private readonly newUuid: () => string,
    private readonly utcOffsetMinutes: () => number = deviceUtcOffsetMinutes,
  ) {}

  async device(locale: LocaleTag): Promise<MobileDeviceInput> {
    const installationId = await this.installationId();
    const { version, buildNumber } = await this.packageInfo();
    return new MobileDeviceInput(
      installationId,
      version,
      buildNumber,
      locale,
      utcOffsetText(this.utcOffsetMinutes()),
    );
  }

  // The new id is in the store's memory before the first wait, so an overlapping call finds it.
  private async installationId(): Promise<string> {
    const stored = this.preferences.getString('installation_id');
    if (stored !== undefined) return stored;
    const created = this.newUuid();
    await this.preferences.setString('installation_id', created);
    return created;
  }
}

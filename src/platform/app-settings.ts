import { Capacitor } from '@capacitor/core';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '../core/log';

/** The phone's settings page of this app, where the customer grants a permission refused before. */
export interface AppSettings {
  /** True when the page was opened; false where there is none (a browser) or it could not be opened. */
  open(): Promise<boolean>;
}

/** The plugin call that opens one Android settings screen. */
export type OpenAndroidSettings = (options: { option: AndroidSettings }) => Promise<{ status: boolean }>;

/** Android: the system's "App info" screen of this app (permissions, storage, notifications). */
export class AndroidAppSettings implements AppSettings {
  constructor(
    private readonly openAndroid: OpenAndroidSettings = (options) => NativeSettings.openAndroid(options),
  ) {}

  async open(): Promise<boolean> {
    try {
      const { status } = await this.openAndroid({ option: AndroidSettings.ApplicationDetails });
      if (!status) log('App settings: the settings screen did not open');
      return status === true;
    } catch (error) {
      log('App settings: opening failed: ', error);
      return false;
    }
  }
}

/** A browser has no settings page of the app. */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}

/** For tests: counts the openings and answers `result`. */
export class FakeAppSettings implements AppSettings {
  opened = 0;

  constructor(public result = true) {}

  async open(): Promise<boolean> {
    this.opened++;
    return this.result;
  }
}

export function createAppSettings(platform: string = Capacitor.getPlatform()): AppSettings {
  return platform === 'android' ? new AndroidAppSettings() : new BrowserAppSettings();
}

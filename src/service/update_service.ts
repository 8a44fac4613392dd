// UpdateService: asks the server for the latest published build and tells the installed
// build's number; `runUpdateRule` is the check the home shell starts once when it is
// created: wait a second, check, and offer the download only for a higher build number
// while the home shell is still shown.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { UpdateInfoData } from '../entity/update_info_entity';
import { checkVersion } from '../api/update';
import { Log } from '../utils/log';

/** The wait after the home shell is created before the update check. */
export const UPDATE_CHECK_DELAY_MS = 1000;

/** The installed package's version name and build number, as texts. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/**
 * Reads the installed package's information. On a device it comes from the package; the
 * web has none, so it comes from the app config the bundle was built with.
 */
export function readPackageInfo(): PackageInfo {
  const extra = Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined;
  const configBuild = extra?.buildNumber;
  return {
    versionName: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      (typeof configBuild === 'string' || typeof configBuild === 'number'
        ? String(configBuild)
        : ''),
  };
}

/** A build number text read as a decimal integer; anything else counts as 0. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The installed package's build number; 0 when it is not a number. */
export async function getCurrentBuildNumber(): Promise<number> {
  return parseBuildNumber(readPackageInfo().buildNumber);
}

/** The latest published build, or undefined when there is none to offer or the check failed. */
async function checkUpdate(): Promise<UpdateInfoData | undefined> {
  try {
    return await checkVersion();
  } catch (error) {
    Log.info('检查更新失败: ', error);
    return undefined;
  }
}

export const UpdateService = { checkUpdate, getCurrentBuildNumber };

/** Only the build numbers decide; the version names are not compared. */
function isNewerBuild(installed: number, published: number): boolean {
  return installed < published;
}

export interface UpdateRuleOptions {
  /** Whether the home shell is still the screen shown. */
  isHomeShown: () => boolean;
  /** Opens the update dialog for the published build. */
  show: (info: UpdateInfoData) => void;
  delay?: (ms: number) => Promise<void>;
  check?: () => Promise<UpdateInfoData | undefined>;
  currentBuildNumber?: () => Promise<number>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The update rule; resolves true when the dialog was opened. Never fails. */
export async function runUpdateRule({
  isHomeShown,
  show,
  delay = wait,
  check = UpdateService.checkUpdate,
  currentBuildNumber = UpdateService.getCurrentBuildNumber,
}: UpdateRuleOptions): Promise<boolean> {
  try {
    await delay(UPDATE_CHECK_DELAY_MS);
    const published = await check();
    if (!published) return false;
    const installed = await currentBuildNumber();
    if (!isNewerBuild(installed, published.buildNumber) || !isHomeShown()) return false;
    show(published);
    return true;
  } catch (error) {
    Log.info('检查更新失败: ', error);
    return false;
  }
}

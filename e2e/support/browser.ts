// Debian's Chromium driven by playwright-core at a phone's viewport, with the app opened
// against this run's stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { StoreKeys, encodeValue, webSecretEntry } from '../../src/utils/store_keys';
import { runEnv } from './run_env';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const SCREENSHOT_DIR = path.join(__dirname, '..', 'screenshots');

/**
 * The Chromium to drive, found as `scripts/ensure_chromium.mjs` finds it: CHROMIUM_PATH when
 * it is set (undefined if no file is there), otherwise the one on PATH; undefined when none.
 */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

export function chromiumExecutable(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`
        : 'Chromium not found: run `node scripts/ensure_chromium.mjs` or set CHROMIUM_PATH',
    );
  }
  return found;
}

export interface LaunchOptions {
  /**
   * Leave the camera permission to the page (reported "prompt", and a request refused, as
   * headless Chromium has no prompt to show) instead of granting every camera request.
   */
  cameraUngranted?: boolean;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      ...(options.cameraUngranted ? [] : ['--use-fake-ui-for-media-stream']),
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface OpenAppOptions extends StoredState {
  locale?: string;
  /** The address after `#` to open the app at (`/changePwd`), as a bookmark would. */
  address?: string;
  /** Source text run in every page of the profile before the app's own scripts. */
  initScripts?: string[];
  /** Set-up of the profile before the app loads (network routes, for example). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
}

/** The web build's address, at a screen's address when one is given. */
export function appUrl(address?: string): string {
  return address === undefined ? runEnv().webUrl : `${runEnv().webUrl}#${address}`;
}

/** A fresh browser profile at a phone's viewport, its storage empty. */
export function newPhoneContext(browser: Browser, locale = 'zh-CN'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
}

/** What an earlier start of the app left in its store. */
export interface StoredState {
  /** A token already in the app's store, as after an earlier login. */
  storedToken?: string;
  /** Whether the privacy policy was agreed to on an earlier start. */
  privacyAgreed?: boolean;
}

/** Puts `state` into the app's store of the profile before the app's first load. */
export async function seedStore(context: BrowserContext, state: StoredState): Promise<void> {
  const seeded: Record<string, string> = {};
  if (state.storedToken !== undefined) {
    seeded[webSecretEntry(StoreKeys.userToken)] = state.storedToken;
  }
  if (state.privacyAgreed) {
    seeded[StoreKeys.privacyPolicyAgreed] = JSON.stringify(encodeValue(true));
  }
  if (Object.keys(seeded).length > 0) {
    // Only on the first load of the profile, so a reload sees what the app stored itself.
    // Given as source text: the test files are compiled, and compiled helpers would not
    // exist in the page.
    await context.addInitScript(
      `(() => {
        // Only the app's own page: an embedded page (a framed site) keeps its storage.
        if (window.top !== window || location.protocol === 'about:') return;
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        const entries = ${JSON.stringify(seeded)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      })();`,
    );
  }
}

/** A fresh browser profile (empty storage unless told otherwise) with the app opened. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await newPhoneContext(browser, options.locale);
  await seedStore(context, options);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(appUrl(options.address));
  return { context, page, pageErrors };
}

/** Saves a screenshot of what the page shows (kept out of git) and gives back its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

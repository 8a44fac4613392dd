// The web build of the app for one test run. The EXPO_PUBLIC_* settings are baked in when
// the bundle is built, so the build is made for the stand-in's ports of this run, with
// Metro's cache cleared: a cached module would keep the values of an earlier build.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export interface BuildSettings {
  apiBaseUrl: string;
  privacyUrl: string;
  registerUrl: string;
  examUrl: string;
  certificateQueryUrl: string;
}

export interface StandInPorts {
  apiPort: number;
  examPort: number;
  registerPort: number;
  certPort: number;
}

/** The settings of a build that talks to a stand-in on these ports. */
export function standInSettings({
  apiPort,
  examPort,
  registerPort,
  certPort,
}: StandInPorts): BuildSettings {
  const apiOrigin = `http://localhost:${apiPort}`;
  return {
    apiBaseUrl: `${apiOrigin}/api`,
    privacyUrl: `${apiOrigin}/privacy`,
    registerUrl: `http://localhost:${registerPort}/`,
    examUrl: `http://127.0.0.1:${examPort}/login`,
    certificateQueryUrl: `http://127.0.0.1:${certPort}/query`,
  };
}

/** The EXPO_PUBLIC_* variables that carry the settings into a build. */
export function settingsEnv(settings: BuildSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
    EXPO_PUBLIC_PRIVACY_URL: settings.privacyUrl,
    EXPO_PUBLIC_REGISTER_URL: settings.registerUrl,
    EXPO_PUBLIC_EXAM_URL: settings.examUrl,
    EXPO_PUBLIC_CERTIFICATE_QUERY_URL: settings.certificateQueryUrl,
  };
}

export const BUILD_DIR = path.join(__dirname, '..', '.build', 'web');

export function buildWeb(settings: BuildSettings, outputDir = BUILD_DIR): string {
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(path.dirname(outputDir), { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: path.join(__dirname, '..', '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        ...settingsEnv(settings),
      },
    },
  );
  return outputDir;
}

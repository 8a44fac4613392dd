// Builds what the bench measures: the app's web and Android exports, and the same two of the
// blank app, each into its own folder under bench/.out. Metro's cache is cleared for every
// build: the EXPO_PUBLIC_* settings are baked in, and a cached module would keep old values.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.join(__dirname, '..');
export const BLANK_ROOT = path.join(__dirname, 'blank');
export const OUT_DIR = path.join(__dirname, '.out');

export type Platform = 'web' | 'android';

export interface ExportRequest {
  /** The app's folder: the repository root or the blank app. */
  projectRoot: string;
  platform: Platform;
  outDir: string;
  /** EXPO_PUBLIC_* settings of the build. */
  env?: Record<string, string>;
}

export function exportApp({ projectRoot, platform, outDir, env = {} }: ExportRequest): string {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(path.dirname(outDir), { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  // The web build's maps tell which package each byte of the initial scripts comes from.
  if (platform === 'web') args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return outDir;
}

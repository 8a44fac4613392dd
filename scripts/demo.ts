// `npm run demo`: builds the web app pointed at the local stand-in, then serves it with the
// stand-in on the usual ports. Takes the stand-in's options, and --skip-export to serve an
// existing build as it is.
import { spawnSync } from 'node:child_process';

import { settingsEnv, standInSettings } from '../e2e/support/web_build';
import { banner, parseStandInArgs, USAGE, UsageError } from '../server/src/cli';
import { DEFAULT_PORTS, startStandIn, type StandInOptions } from '../server/src/standin';

/** The EXPO_PUBLIC_* settings of a build that talks to a stand-in on these ports. */
function localSettings(options: StandInOptions): Record<string, string> {
  return settingsEnv(
    standInSettings({
      apiPort: options.apiPort ?? DEFAULT_PORTS.apiPort,
      examPort: options.examPort ?? DEFAULT_PORTS.examPort,
      registerPort: options.registerPort ?? DEFAULT_PORTS.registerPort,
      certPort: options.certPort ?? DEFAULT_PORTS.certPort,
    }),
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const skipExport = args.includes('--skip-export');
  let options;
  try {
    options = parseStandInArgs(args.filter((arg) => arg !== '--skip-export'));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(
      `${error.message}\n\n${USAGE}\n  --skip-export            serve the existing build`,
    );
    process.exit(2);
  }
  if ([options.apiPort, options.examPort, options.registerPort, options.certPort].includes(0)) {
    console.error('demo: the build must know its ports; port 0 is not possible here');
    process.exit(2);
  }
  const webDir = options.webDir ?? 'dist';

  if (!skipExport) {
    const settings = localSettings(options);
    console.log('Building the web app for the local stand-in:');
    for (const [name, value] of Object.entries(settings)) console.log(`  ${name}=${value}`);
    const build = spawnSync(
      'npx',
      // --clear: Metro's cache would keep the settings of an earlier build.
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...settings },
      },
    );
    if (build.status !== 0) {
      console.error(`demo: expo export failed (exit ${build.status ?? build.signal})`);
      process.exit(1);
    }
  }

  const standIn = await startStandIn({ ...options, webDir });
  console.log(`\n${banner(standIn)}\n\nOpen ${standIn.urls.web} in a browser.`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

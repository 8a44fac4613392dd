// Command-line options of the stand-in, and the start-up banner.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { StandIn, StandInOptions } from './standin';

export const USAGE = `Usage: standin [options]
  --seed <file>            seed file (default: server/seed/default-seed.json)
  --test-mode              enable the /__standin__/ test routes
  --api-port <n>           API, privacy policy and web build (default 8080)
  --exam-port <n>          mock-exam site (default 8081)
  --register-port <n>      registration site (default 8082)
  --cert-port <n>          certificate query page (default 8083)
  --web-dir <dir>          web build to serve (default dist)
  --published-build <n>    build number the version check publishes (default: the seed's)
  --cors-origin <origin>   a further origin allowed to call the API from a browser (repeatable)
  --help                   this text`;

export class UsageError extends Error {}

function port(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number > 65535)
    throw new UsageError(`--${name}: not a port: ${value}`);
  return number;
}

export function parseStandInArgs(argv: readonly string[]): StandInOptions & { help: boolean } {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        seed: { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        'api-port': { type: 'string' },
        'exam-port': { type: 'string' },
        'register-port': { type: 'string' },
        'cert-port': { type: 'string' },
        'web-dir': { type: 'string' },
        'published-build': { type: 'string' },
        'cors-origin': { type: 'string', multiple: true },
        help: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const build = values['published-build'];
  if (build !== undefined && !/^-?\d+$/.test(build)) {
    throw new UsageError(`--published-build: not a whole number: ${build}`);
  }
  return {
    help: values.help ?? false,
    seed: values.seed,
    testMode: values['test-mode'],
    apiPort: port(values['api-port'], 'api-port'),
    examPort: port(values['exam-port'], 'exam-port'),
    registerPort: port(values['register-port'], 'register-port'),
    certPort: port(values['cert-port'], 'cert-port'),
    webDir: values['web-dir'],
    publishedBuild: build === undefined ? undefined : Number(build),
    corsOrigins: values['cors-origin'] ?? [],
  };
}

/** The addresses and the demo logins (public demo data from the seed). */
export function banner(standIn: StandIn): string {
  const { urls, seed } = standIn;
  const hasBuild = existsSync(path.join(standIn.webDir, 'index.html'));
  const lines = [
    'Velmora stand-in is running',
    `  API                 ${urls.api}`,
    `  Web build           ${urls.web}${hasBuild ? '' : `  (no build in ${standIn.webDir})`}`,
    `  Privacy policy      ${urls.privacy}`,
    `  Registration site   ${urls.register}`,
    `  Mock-exam site      ${urls.exam}`,
    `  Certificate query   ${urls.certificate}`,
  ];
  if (standIn.testMode) lines.push(`  Test routes         ${urls.web}__standin__/`);
  lines.push(
    '',
    'Demo login (public demo data):',
    `  identity number     ${seed.demoLogin.username}`,
    `  password            ${seed.demoLogin.password}`,
  );
  for (const other of seed.otherDemoLogins) {
    lines.push(
      `  other employee      ${other.username} / ${other.password}${other.note ? `  (${other.note})` : ''}`,
    );
  }
  return lines.join('\n');
}

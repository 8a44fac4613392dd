// npm run contract -- --base <api address> --user <id> --password <pw>
// Checks a real server against what the app reads: logs in, asks every read-only call once
// and prints one row per call, naming the member that does not fit the app's reader. It sends
// no writes. The password can also come from CONTRACT_PASSWORD, to keep it out of the shell's
// history.
import { parseArgs } from 'node:util';

import { formatRows, runContract } from './contract/check';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      base: { type: 'string' },
      user: { type: 'string' },
      password: { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  const password = values.password ?? process.env.CONTRACT_PASSWORD;
  if (values.help || !values.base || !values.user || !password) {
    console.log('usage: npm run contract -- --base https://host/api --user <id> --password <pw>');
    process.exitCode = values.help ? 0 : 2;
    return;
  }
  const rows = await runContract({ base: values.base, user: values.user, password });
  console.log(formatRows(rows));
  const misfits = rows.filter((row) => !row.fits).length;
  console.log(
    misfits === 0
      ? `\nall ${rows.length} calls fit`
      : `\n${misfits} of ${rows.length} calls do not fit`,
  );
  process.exitCode = misfits === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// The stand-in from the command line: `npm run standin -- [options]`.
import { banner, parseStandInArgs, USAGE, UsageError } from './cli';
import { startStandIn } from './standin';

async function main(): Promise<void> {
  let options;
  try {
    options = parseStandInArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    // Bad arguments exit with 2, other failures with 1.
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const standIn = await startStandIn(options);
  console.log(banner(standIn));
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  // Because of once, a second Ctrl+C during a slow close() ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

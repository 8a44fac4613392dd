// Once per run of the browser tests: build the web app for this run's ports and start the
// stand-in platform in test mode, serving that build.
import { startStandIn, type StandIn } from '../server/src/standin';
import { freePorts } from './support/ports';
import { publishRunEnv, runEnvOf } from './support/run_env';
import { buildWeb, standInSettings } from './support/web_build';

declare global {
  var __velmoraStandIn: StandIn | undefined;
}

export default async function globalSetup(): Promise<void> {
  const [apiPort, examPort, registerPort, certPort] = await freePorts(4);
  const settings = standInSettings({ apiPort, examPort, registerPort, certPort });
  const started = Date.now();
  const webDir = buildWeb(settings);
  console.log(`\nweb build for the browser tests: ${Math.round((Date.now() - started) / 1000)} s`);
  const standIn = await startStandIn({
    testMode: true,
    apiPort,
    examPort,
    registerPort,
    certPort,
    webDir,
  });
  globalThis.__velmoraStandIn = standIn;
  publishRunEnv(runEnvOf(standIn));
}

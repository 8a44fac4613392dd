// What the global set-up hands the browser tests: the stand-in's addresses of this run.
import type { StandIn } from '../../server/src/standin';

export interface RunEnv {
  webUrl: string;
  apiUrl: string;
  apiOrigin: string;
  privacyUrl: string;
  registerUrl: string;
  examUrl: string;
  certificateQueryUrl: string;
}

/** The run's addresses of a stand-in that has started. */
export function runEnvOf(standIn: StandIn): RunEnv {
  return {
    webUrl: standIn.urls.web,
    apiUrl: standIn.urls.api,
    apiOrigin: new URL(standIn.urls.api).origin,
    privacyUrl: standIn.urls.privacy,
    registerUrl: standIn.urls.register,
    examUrl: standIn.urls.exam,
    certificateQueryUrl: standIn.urls.certificate,
  };
}

export function publishRunEnv(env: RunEnv): void {
  process.env.VELMORA_E2E_RUN = JSON.stringify(env);
}

export function runEnv(): RunEnv {
  const raw = process.env.VELMORA_E2E_RUN;
  if (!raw)
    throw new Error('browser tests: run them through jest.e2e.config.js (no global set-up ran)');
  return JSON.parse(raw) as RunEnv;
}

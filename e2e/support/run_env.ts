// What the global set-up hands the browser tests: the stand-in's addresses of this run.
export interface RunEnv {
  webUrl: string;
  apiUrl: string;
  apiOrigin: string;
  privacyUrl: string;
  registerUrl: string;
  examUrl: string;
  certificateQueryUrl: string;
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

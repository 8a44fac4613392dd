// The application log: diagnostic lines, a fixed prefix followed by the error or the reply.
// They are never shown to the user. Secrets registered here are masked before a line is
// written, so a token or a password can never reach the log by accident.

type SecretSource = () => string;

const secretSources: SecretSource[] = [];

export function registerSecret(source: SecretSource): void {
  secretSources.push(source);
}

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return detail.message || detail.name;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function maskSecrets(line: string): string {
  // Each secret as written plainly and as written inside a JSON text; longer ones first,
  // so a secret that contains another is masked whole.
  const forms = secretSources
    .map((source) => source())
    .filter((secret) => secret && secret.length >= 3)
    .flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)])
    .sort((a, b) => b.length - a.length);
  let masked = line;
  for (const form of forms) masked = masked.split(form).join('***');
  return masked;
}

export const Log = {
  info(prefix: string, detail?: unknown): void {
    console.log(maskSecrets(prefix + describe(detail)));
  },
  warn(prefix: string, detail?: unknown): void {
    console.warn(maskSecrets(prefix + describe(detail)));
  },
};

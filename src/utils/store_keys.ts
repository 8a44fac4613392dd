// The keys of the device's key-value store and the format of what is kept under them.
// Every other module (the app's and the browser tests' helpers) names a key through here.
//
// Format: a plain key holds the JSON text of a tagged value, for example
// `{"type":"bool","value":true}` (see `encodeValue` below). A secret key holds the
// bare text in the platform's secure store; the web build, which has none, keeps it in the
// page's own storage under the same key.
export const StoreKeys = {
  /** The access token (secret). */
  userToken: 'user_token',
  /** A flag that is only ever read. */
  deviceAlreadyOpen: 'device_already_open',
  /** Whether the privacy policy was agreed to. */
  privacyPolicyAgreed: 'privacy_policy_agreed',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Where the web build keeps a secret key's text in the page's storage (it has no secure store). */
export function webSecretEntry(key: string): string {
  return `secret:${key}`;
}

/** Keys whose values are secrets: never written to the plain store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StoreKeys.userToken]);

export type StoredValue =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean };

export function encodeValue(value: unknown): StoredValue | undefined {
  switch (typeof value) {
    case 'string':
      return { type: 'string', value };
    case 'boolean':
      return { type: 'bool', value };
    case 'number':
      if (!Number.isFinite(value)) return undefined;
      return Number.isInteger(value) ? { type: 'int', value } : { type: 'double', value };
    default:
      return undefined;
  }
}

export function decodeValue(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<StoredValue>;
    switch (parsed.type) {
      case 'string':
        return typeof parsed.value === 'string'
          ? { type: 'string', value: parsed.value }
          : undefined;
      case 'bool':
        return typeof parsed.value === 'boolean'
          ? { type: 'bool', value: parsed.value }
          : undefined;
      case 'int':
      case 'double':
        return typeof parsed.value === 'number'
          ? { type: parsed.type, value: parsed.value }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

// The response envelope every API reply shares, `{ success, code, message, data }`, and
// the reader building blocks that every reply record of the app is made of.
//
// strict:  `success`, `code`, `message` present with exactly these types, `data` an object.
// lenient: every member may be absent (or null); a member that is present still has its type.
import type * as v from '@badrap/valita';

import { lazySchema, schemaLibrary, type LazySchema } from './schema_library';

/** A reply that could not be read as the record its caller expects. */
export class ReaderError extends Error {
  constructor(
    readonly record: string,
    detail: string,
  ) {
    super(`${record}: ${detail}`);
    this.name = 'ReaderError';
  }
}

/** A record reader: `fromJson` throws ReaderError when the JSON cannot be read. */
export interface RecordReader<T> {
  readonly schema: LazySchema<v.Type<T>>;
  fromJson(json: unknown): T;
  tryFromJson(json: unknown): T | undefined;
}

// Members the record does not name are left out of what the reader hands over.
const READ = { mode: 'strip' } as const;

type Issue = v.Err['issues'][number];

/** What a reader's schemas complain about, in words. */
function issueText(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `expected ${issue.expected.join(' or ')}`;
    case 'missing_value':
      return 'missing value';
    case 'custom_error':
      return issue.message ?? 'invalid value';
    default:
      return issue.code;
  }
}

function describeIssues(issues: readonly Issue[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issueText(issue)}`)
    .join('; ');
}

export function recordReader<T>(name: string, schema: LazySchema<v.Type<T>>): RecordReader<T> {
  return {
    schema,
    fromJson(json) {
      const parsed = schema().try(json, READ);
      if (!parsed.ok) throw new ReaderError(name, describeIssues(parsed.issues));
      return parsed.value;
    },
    tryFromJson(json) {
      const parsed = schema().try(json, READ);
      return parsed.ok ? parsed.value : undefined;
    },
  };
}

/** An optional member: absent or null both read as absent. */
export function optional<T>(schema: v.Type<T>) {
  return schema
    .nullable()
    .map((value) => (value === null ? undefined : value))
    .optional();
}

/** A member taken as it comes, without a type check; it may be absent. */
export const anyValue = lazySchema((v) => v.unknown().optional());

export const integer = lazySchema((v) =>
  v.number().assert((n) => Number.isSafeInteger(n), 'expected an integer'),
);

/** The members of every reply's envelope, in the order the server writes them. */
export const ENVELOPE_KEYS = ['success', 'code', 'message', 'data'] as const;

export function strictEnvelope<D>(data: v.Type<D>) {
  const v = schemaLibrary();
  return v.object({
    success: v.boolean(),
    code: integer(),
    message: v.string(),
    data,
  });
}

/** A reply whose `data` nobody reads: the envelope alone, read leniently. */
export const BareEnvelope: RecordReader<{ success?: boolean; code?: number; message?: string }> =
  recordReader(
    'BareEnvelope',
    lazySchema((v) =>
      v.object({
        success: optional(v.boolean()),
        code: optional(integer()),
        message: optional(v.string()),
      }),
    ),
  );

export function lenientEnvelope<D>(
  data: v.Type<D>,
  { anyNumberCode = false }: { anyNumberCode?: boolean } = {},
) {
  const v = schemaLibrary();
  return v.object({
    success: optional(v.boolean()),
    code: optional(anyNumberCode ? v.number() : integer()),
    message: optional(v.string()),
    data: optional(data),
  });
}

// Date-times: ISO 8601 with the date first; a space is accepted in place of the "T".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads a date-time text; undefined when it is not one. Zone-less texts are local time. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let time: number;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetHours = Number(digits.slice(0, 2));
      const offsetRest = Number(digits.slice(2, 4) || '0');
      if (offsetHours > 23 || offsetRest > 59) return undefined;
      offsetMinutes = sign * (offsetHours * 60 + offsetRest);
    }
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  } else {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  const date = new Date(time);
  // Reject days that roll over into the next month (2026-02-30).
  const check = zone ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
  if ((zone ? check.getUTCDate() : check.getDate()) !== day) return undefined;
  return date;
}

/** A required date-time member, read into a Date. */
export const dateTime = lazySchema((v) =>
  v.string().chain((text) => {
    const date = parseDateTime(text);
    return date ? v.ok(date) : v.err(`not a date-time: ${text}`);
  }),
);

/** The writer's form of a date-time: ISO 8601 text. */
export function formatDateTime(date: Date): string {
  return date.toISOString();
}

/**
 * Writes a record's members in the reader's order. Absent members are written as null
 * unless `omitAbsent` names them; Dates become ISO 8601 texts.
 */
export function writeInOrder(
  keys: readonly string[],
  record: Record<string, unknown>,
  { omitAbsent = [] as readonly string[] } = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of keys) {
    const value = record[key];
    if (value === undefined && omitAbsent.includes(key)) continue;
    json[key] = value instanceof Date ? formatDateTime(value) : (value ?? null);
  }
  return json;
}

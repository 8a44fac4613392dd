/*
 * Checks how replies are read, how date-time texts are parsed and how records are written back.
 * Three readers built over one small data schema differ in their envelope alone, so a different
 * outcome for the same JSON comes from the strict, lenient or any-number rule. Most cases are
 * tables that feed one JSON value or text through a reader or parser and compare the result or
 * expect a ReaderError. The last groups call parseDateTime and writeInOrder directly, and one case
 * joins the parser to a reader through dateTime.
 */
import {
  ReaderError,
  dateTime,
  formatDateTime,
  lenientEnvelope,
  optional,
  parseDateTime,
  recordReader,
  strictEnvelope,
  writeInOrder,
} from './envelope';
import { lazySchema } from './schema_library';

/**
 * name is optional so that an empty data object is valid, which leaves the envelope's own rules to
 * decide most cases.
 */
const dataSchema = lazySchema((v) => v.object({ name: optional(v.string()) }));
const strict = recordReader(
  'StrictReply',
  lazySchema(() => strictEnvelope(dataSchema())),
);
const lenient = recordReader(
  'LenientReply',
  lazySchema(() => lenientEnvelope(dataSchema())),
);
const lenientAnyCode = recordReader(
  'LenientAnyCodeReply',
  lazySchema(() => lenientEnvelope(dataSchema(), { anyNumberCode: true })),
);

/**
 * Shared by the tables below, which spread it into new objects to change a member and leave the
 * constant as it is.
 */
const full = { success: true, code: 200, message: 'ok', data: { name: 'a' } };

/**
 * Deletes from a copy, because removing the key from the shared object would break the cases that
 * use it afterwards.
 */
function without(key: keyof typeof full): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...full };
  delete copy[key];
  return copy;
}

describe('strict envelope', () => {
  // A code of 401 with success false is still a readable reply: the reader judges the shape, and
  // what the values mean is left to its caller.
  it.each<[string, unknown]>([
    ['the full envelope', full],
    ['code other than 200', { ...full, code: 401, success: false }],
    ['an empty data object', { ...full, data: {} }],
  ])('reads %s', (_name, json) => {
    expect(strict.fromJson(json)).toEqual(json);
  });

  // Each case breaks one rule, so a failure points to that rule. 2 ** 53 is 9007199254740992, one
  // above the largest safe integer, and is refused although it has no fraction.
  it.each<[string, unknown]>([
    ['success missing', without('success')],
    ['code missing', without('code')],
    ['message missing', without('message')],
    ['data missing', without('data')],
    ['success as text', { ...full, success: 'true' }],
    ['code as text', { ...full, code: '200' }],
    ['code not an integer', { ...full, code: 200.5 }],
    ['code beyond the exact integers', { ...full, code: 2 ** 53 }],
    ['message as a number', { ...full, message: 1 }],
    ['message null', { ...full, message: null }],
    ['data an array', { ...full, data: [] }],
    ['data a string', { ...full, data: 'x' }],
    ['data null', { ...full, data: null }],
    ['a member of data of another type', { ...full, data: { name: 1 } }],
    ['the body an HTML page', '<html></html>'],
    ['the body an array', [full]],
    ['the body null', null],
  ])('fails with %s', (_name, json) => {
    // Both ways of reading must agree: where fromJson throws, tryFromJson gives undefined and does
    // not throw.
    expect(() => strict.fromJson(json)).toThrow(ReaderError);
    expect(strict.tryFromJson(json)).toBeUndefined();
  });

  it('names the record in its error', () => {
    // The pattern is anchored at the start, so the name given to recordReader has to come before
    // the details of the issues.
    expect(() => strict.fromJson({})).toThrow(/^StrictReply: /);
  });
});

describe('lenient envelope', () => {
  // toEqual treats a member set to undefined like a missing one, so these cases hold whether the
  // reader leaves a null member out or keeps its key with undefined.
  it.each<[string, unknown, unknown]>([
    ['the full envelope', full, full],
    ['no members at all', {}, {}],
    ['null members as absent', { success: null, code: null, message: null, data: null }, {}],
    ['data without its member', { code: 200, data: {} }, { code: 200, data: {} }],
    ['a null member of data as absent', { data: { name: null } }, { data: {} }],
  ])('reads %s', (_name, json, expected) => {
    expect(lenient.fromJson(json)).toEqual(expected);
  });

  // Leniency covers absent and null members, not wrong types, and it does not reach the body
  // itself: a null body fails although a null data is accepted.
  it.each<[string, unknown]>([
    ['success as text', { success: 'true' }],
    ['code as text', { code: '200' }],
    ['code not an integer', { code: 200.5 }],
    ['message as a number', { message: 1 }],
    ['data an array', { data: [] }],
    ['data a string', { data: 'x' }],
    ['a member of data of another type', { data: { name: 1 } }],
    ['the body an HTML page', '<html></html>'],
    ['the body an array', []],
    ['the body null', null],
  ])('fails with %s', (_name, json) => {
    expect(() => lenient.fromJson(json)).toThrow(ReaderError);
  });

  it('takes any number as code where the record says so', () => {
    expect(lenientAnyCode.fromJson({ code: 200.5 }).code).toBe(200.5);
    expect(() => lenientAnyCode.fromJson({ code: '200' })).toThrow(ReaderError);
  });
});

describe('a record reader', () => {
  // Has a nested object so that the cases can show unnamed members being dropped below the top
  // level too.
  const plain = recordReader(
    'Plain',
    lazySchema((v) => v.object({ name: v.string(), inner: v.object({ id: v.number() }) })),
  );

  // The __proto__ case goes through JSON.parse because that creates an ordinary own member of that
  // name, whereas writing it in an object literal would set the prototype and test something else.
  it.each<[string, unknown]>([
    ['members it does not name', { name: 'a', extra: 1, inner: { id: 1, more: [1] } }],
    [
      'a __proto__ member',
      JSON.parse(
        '{"name": "a", "__proto__": {"polluted": true}, "inner": {"id": 1, "__proto__": []}}',
      ),
    ],
  ])('leaves out %s', (_name, json) => {
    const read = plain.fromJson(json);
    expect(Object.keys(read)).toEqual(['name', 'inner']);
    expect(Object.keys(read.inner)).toEqual(['id']);
    // Checked apart from the keys, since a replaced prototype would not show up in Object.keys.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(read.inner)).toBe(Object.prototype);
  });
});

describe('parseDateTime', () => {
  // Takes the month as it is written in the text, 1 to 12, and subtracts one because Date counts
  // months from 0. The local variant follows the time zone of the machine, so zone-less cases hold
  // wherever the tests run.
  const local = (...parts: number[]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);
  const utc = (...parts: number[]) =>
    new Date(
      Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0),
    );

  // Offsets are subtracted to reach UTC: 08:30 at +08:00 is 00:30, and 08:30 at -05 is 13:30. The
  // +01:00 case lands on the previous day, 28 February at 23:30, which shows that the check for
  // impossible days looks at the day as written and not at the shifted result.
  it.each<[string, Date]>([
    ['2026-03-01T08:30:15', local(2026, 3, 1, 8, 30, 15)],
    ['2026-03-01 08:30:15', local(2026, 3, 1, 8, 30, 15)],
    ['2026-03-01T08:30', local(2026, 3, 1, 8, 30)],
    ['2026-03-01', local(2026, 3, 1)],
    [' 2026-03-01 08:30:15 ', local(2026, 3, 1, 8, 30, 15)],
    ['2026-03-01T08:30:15Z', utc(2026, 3, 1, 8, 30, 15)],
    ['2026-03-01t08:30:15z', utc(2026, 3, 1, 8, 30, 15)],
    ['2026-03-01T08:30:15+08:00', utc(2026, 3, 1, 0, 30, 15)],
    ['2026-03-01T08:30:15+0800', utc(2026, 3, 1, 0, 30, 15)],
    ['2026-03-01T08:30:15-05', utc(2026, 3, 1, 13, 30, 15)],
    ['2026-03-01T00:30:00+01:00', utc(2026, 2, 28, 23, 30)],
    ['2024-02-29 12:00:00', local(2024, 2, 29, 12)],
    ['2026-12-31T23:59:59', local(2026, 12, 31, 23, 59, 59)],
  ])('reads %s', (text, expected) => {
    // Compares the numbers of milliseconds, so a text that fails to parse gives undefined and
    // fails the case.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The digits are a decimal fraction of a second, not a count of milliseconds: .5 is 500 and ,25
  // is 250. Digits past the third are cut off, so .123456789 gives 123.
  it.each<[string, number]>([
    ['2026-03-01T08:30:15.123', 123],
    ['2026-03-01T08:30:15.5', 500],
    ['2026-03-01T08:30:15,25', 250],
    ['2026-03-01T08:30:15.123456789Z', 123],
  ])('reads the fraction of %s', (text, ms) => {
    expect(parseDateTime(text)?.getMilliseconds()).toBe(ms);
  });

  // Three kinds of refusal are covered: texts that miss the pattern, such as '2026-3-1' or an hour
  // without minutes; parts out of range, such as hour 24 or an offset of 08:60; and days that the
  // month lacks, such as 31 April, with and without a zone.
  it.each([
    '2026-02-30',
    '2026-02-29 10:00:00',
    '2026-04-31T00:00:00Z',
    '2026-13-01',
    '2026-00-10',
    '2026-03-00',
    '2026-03-01T24:00:00',
    '2026-03-01T08:60:00',
    '2026-03-01T08:30:60',
    '2026-03-01T08:30:15+08:60',
    '2026-03-01T08:30:15+24:00',
    '2026/03/01',
    '20260301',
    '01-03-2026',
    '2026-3-1',
    '2026-03-01T',
    '2026-03-01T08',
    'garbage',
    '',
  ])('rejects %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  // The parser's undefined has to surface as a ReaderError that carries the 'not a date-time'
  // text. A number is refused before the parser is reached, because the member must be a string.
  it('is the dateTime member of a reader', () => {
    const reader = recordReader(
      'Dated',
      lazySchema((v) => v.object({ at: dateTime() })),
    );
    expect(reader.fromJson({ at: '2026-03-01T08:30:15Z' }).at).toEqual(utc(2026, 3, 1, 8, 30, 15));
    expect(() => reader.fromJson({ at: '2026-02-30' })).toThrow(/not a date-time/);
    expect(() => reader.fromJson({ at: 1767225600000 })).toThrow(ReaderError);
  });

  // The written text ends in Z and has milliseconds, both of which the parser accepts, so the same
  // moment comes back in any local time zone.
  it('writes ISO 8601 text that it reads back', () => {
    const date = utc(2026, 3, 1, 8, 30, 15);
    expect(formatDateTime(date)).toBe('2026-03-01T08:30:15.000Z');
    expect(parseDateTime(formatDateTime(date))).toEqual(date);
  });
});

describe('writeInOrder', () => {
  // The third case guards the use of ?? in the writer: with || the 0 and the empty text would turn
  // into null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['in key order', { b: 2, a: 1, c: 3 }, { a: 1, b: 2, c: 3 }],
    ['absent members as null', { b: 2 }, { a: null, b: 2, c: null }],
    ['null and falsy values as they are', { a: null, b: 0, c: '' }, { a: null, b: 0, c: '' }],
    [
      'Dates as ISO text',
      { a: new Date(Date.UTC(2026, 0, 2)) },
      {
        a: '2026-01-02T00:00:00.000Z',
        b: null,
        c: null,
      },
    ],
  ])('writes %s', (_name, record, expected) => {
    const json = writeInOrder(['a', 'b', 'c'], record);
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(['a', 'b', 'c']);
  });

  // b and c are both absent, but b alone is named in omitAbsent, so c is still written as null.
  it('leaves out the absent members it is told to omit', () => {
    expect(writeInOrder(['a', 'b', 'c'], { a: 1 }, { omitAbsent: ['b'] })).toEqual({
      a: 1,
      c: null,
    });
  });
});

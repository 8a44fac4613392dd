// Reading request bodies with a size limit, and reading them as JSON or multipart form data.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Headers } from './reply';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLargeError';
  }
}

/**
 * Reads the whole body. Rejects with BodyTooLargeError as soon as the declared or the
 * received length passes `limit`, and stops reading then.
 */
export function readBody(request: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      request.pause();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let received = 0;
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) {
        request.off('data', onData);
        request.pause();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** How long a refused upload's connection stays open, unread, before it is closed. */
const LINGER_MS = 2000;

/**
 * Answers 413 for a body that readBody refused, and closes the connection: the rest of the
 * body is not read. The answer is written at once but the connection closed only a moment
 * later (or when the client closes it), because closing it while the client is still
 * sending would reset it and the client could lose the answer.
 */
export function refuseTooLarge(
  request: IncomingMessage,
  response: ServerResponse,
  headers: Headers = {},
) {
  request.pause();
  if (response.headersSent) return void response.destroy();
  const body = Buffer.from(JSON.stringify({ code: 413, message: '请求体过大' }));
  response.writeHead(413, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': body.length,
    'x-content-type-options': 'nosniff',
    connection: 'close',
    ...headers,
  });
  response.write(body);
  const timer = setTimeout(() => response.end(), LINGER_MS);
  timer.unref();
  response.once('close', () => clearTimeout(timer));
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export type JsonBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'malformed' };

/** An empty body is "none"; anything else must be JSON. */
export function parseJsonBody(body: Buffer): JsonBody {
  if (body.length === 0) return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(body.toString('utf8')) };
  } catch {
    return { kind: 'malformed' };
  }
}

export interface PartSummary {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
}

/** A file part of a parsed form. */
export interface FormFile {
  name: string;
  type: string;
  size: number;
}

/**
 * The members of Node's FormData that the stand-in reads. (The app's React Native typings
 * declare a global FormData of their own, so Node's is described here.)
 */
export interface Form {
  get(name: string): string | FormFile | null;
  forEach(callback: (value: string | FormFile, name: string) => void): void;
}

/** Parses multipart/form-data with the platform's own reader; undefined when it is not. */
export async function parseMultipart(
  body: Buffer,
  contentType: string | undefined,
): Promise<Form | undefined> {
  if (mediaType(contentType) !== 'multipart/form-data') return undefined;
  try {
    const reply = new Response(body as unknown as BodyInit, {
      headers: { 'content-type': contentType! },
    });
    return (await reply.formData()) as unknown as Form;
  } catch {
    return undefined;
  }
}

export function summariseParts(form: Form): PartSummary[] {
  const parts: PartSummary[] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') {
      parts.push({ name, filename: null, contentType: null, size: Buffer.byteLength(value) });
    } else {
      parts.push({ name, filename: value.name, contentType: value.type || null, size: value.size });
    }
  });
  return parts;
}

// Serving files from a directory: content types, HEAD, byte ranges (browsers need them to
// seek in a video), and no way out of the directory.
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendEmpty, sendRaw, type Headers } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Resolved = { kind: 'file'; path: string } | { kind: 'forbidden' };

/**
 * Maps a URL path (still percent-encoded) to a path inside `root`. Dot-dot segments,
 * back slashes and NUL characters are refused rather than normalised away.
 */
export function resolveInside(root: string, urlPath: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'forbidden' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'forbidden' };
  if (decoded.split('/').some((segment) => segment === '..')) return { kind: 'forbidden' };
  const base = path.resolve(root);
  const resolved = path.resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return { kind: 'forbidden' };
  return { kind: 'file', path: resolved };
}

export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header for a body of `size` bytes. Undefined means "send the whole body"
 * (no header, a malformed one, or several ranges); "unsatisfiable" means 416.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (last !== '' && Number(last) < start) return undefined;
  return { start, end };
}

/** Whether the path names a regular file. */
export async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Sends a file that exists, honouring HEAD and Range. */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  headers: Headers = {},
): Promise<void> {
  const stat = await fs.stat(file);
  const common: Headers = {
    'content-type': contentTypeOf(file),
    'accept-ranges': 'bytes',
    'last-modified': stat.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
    ...headers,
  };
  const range = parseRange(request.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    sendRaw(response, 416, undefined, '', { ...common, 'content-range': `bytes */${stat.size}` });
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  const length = stat.size === 0 ? 0 : end - start + 1;
  const status = range ? 206 : 200;
  const rangeHeaders: Headers = range
    ? { 'content-range': `bytes ${start}-${end}/${stat.size}` }
    : {};
  if (request.method === 'HEAD' || length === 0) {
    sendEmpty(response, status, { ...common, ...rangeHeaders, 'content-length': length });
    return;
  }
  response.writeHead(status, { ...common, ...rangeHeaders, 'content-length': length });
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      response.destroy();
      resolve();
    });
    response.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(response);
  });
}

// What the exports weigh: the scripts a web page loads before its first screen, every split
// file, the packages behind the initial bytes (from the source maps), and the Android bundle.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

function sizeOf(root: string, file: string): FileSize {
  const content = readFileSync(file);
  return {
    file: path.relative(root, file),
    bytes: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
  };
}

/** Every JavaScript file of a web export, largest first. */
export function jsFiles(webDir: string): FileSize[] {
  return walk(webDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => sizeOf(webDir, file))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The scripts the page's HTML loads, in document order, as paths inside the export. */
export function initialScriptPaths(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const found: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    found.push(match[1].replace(/^\//, '').split('?')[0]);
  }
  return found;
}

export function initialScripts(webDir: string): FileSize[] {
  return initialScriptPaths(webDir).map((file) => sizeOf(webDir, path.join(webDir, file)));
}

export function totalGzip(files: FileSize[]): number {
  return files.reduce((sum, file) => sum + file.gzip, 0);
}

/** The package a source of the map belongs to; the app's own code is "(app)". */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = normalised.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface PackageShare {
  name: string;
  /** The package's own generated text in the given scripts, compressed on its own. */
  gzip: number;
}

/**
 * The packages behind the generated text of the given scripts: each mapping covers the text
 * up to the next mapping on its line; a package's pieces are put together and compressed on
 * their own, so a package is weighed as it would compress (the sum exceeds the files' size a
 * little, since a whole file compresses better than its parts).
 */
export async function largestPackages(
  webDir: string,
  scripts: FileSize[],
  top = 10,
): Promise<PackageShare[]> {
  const pieces = new Map<string, string[]>();
  for (const script of scripts) {
    let raw: RawSourceMap;
    try {
      raw = JSON.parse(
        readFileSync(path.join(webDir, `${script.file}.map`), 'utf8'),
      ) as RawSourceMap;
    } catch {
      continue;
    }
    const lines = readFileSync(path.join(webDir, script.file), 'utf8').split('\n');
    const consumer = await new SourceMapConsumer(raw);
    let previous: { line: number; column: number; source: string | null } | undefined;
    const close = (line: number, column: number) => {
      if (!previous?.source) return;
      const text = lines[previous.line - 1] ?? '';
      const end = line === previous.line ? column : text.length;
      const name = packageOf(previous.source);
      const list = pieces.get(name) ?? [];
      list.push(text.slice(previous.column, end));
      pieces.set(name, list);
    };
    consumer.eachMapping(
      (mapping) => {
        close(mapping.generatedLine, mapping.generatedColumn);
        previous = {
          line: mapping.generatedLine,
          column: mapping.generatedColumn,
          source: mapping.source,
        };
      },
      undefined,
      SourceMapConsumer.GENERATED_ORDER,
    );
    close(Number.MAX_SAFE_INTEGER, 0);
  }
  return [...pieces]
    .map(([name, list]) => ({ name, gzip: gzipSync(list.join(''), { level: 9 }).length }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, top);
}

/**
 * The font files an export ships. Assets are written under their hash without an extension;
 * the export's metadata.json gives each one's extension.
 */
export function fontFiles(exportDir: string, platform: 'web' | 'android'): string[] {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] } | undefined>;
  };
  return (metadata.fileMetadata[platform]?.assets ?? [])
    .filter((asset) => /^(ttf|otf|woff2?)$/i.test(asset.ext))
    .map((asset) => `${asset.path}.${asset.ext}`);
}

/** The Hermes bytecode bundle of an Android export. */
export function androidBundle(exportDir: string): FileSize {
  const bundle = walk(exportDir).find(
    (file) => /\.(hbc|bundle|js)$/.test(file) && /android/.test(file),
  );
  if (!bundle) throw new Error(`no Android bundle under ${exportDir}`);
  return sizeOf(exportDir, bundle);
}

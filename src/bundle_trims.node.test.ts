// The imports the app's bundles resolve to lighter files (scripts/bundle_trims.js), and that
// the stand-in for ramda's root gives the HTML renderer everything it takes from there.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { trimmedModule } = require('../scripts/bundle_trims') as {
  trimmedModule(moduleName: string, originModulePath: string, platform: string): string | undefined;
};
const ramdaUsed = require('../scripts/ramda_used') as Record<string, unknown>;
const domSerializerUnused = require('../scripts/dom_serializer_unused') as {
  default: () => unknown;
};
const ramda = require('ramda') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.join(__dirname, '..');
const modules = (...parts: string[]) => path.join(ROOT, 'node_modules', ...parts);

const htmlRenderer = modules('@native-html/render/lib/commonjs/helpers/splitBoxModelStyle.js');

describe('trimmedModule', () => {
  it.each([
    [
      'the DOM helpers asking for dom-serializer',
      'dom-serializer',
      modules('domutils/lib/esm/stringify.js'),
      'android',
      'dom_serializer_unused.js',
    ],
    [
      'another package asking for dom-serializer',
      'dom-serializer',
      modules('some-package/index.js'),
      'web',
      undefined,
    ],
    ['the HTML renderer asking for ramda', 'ramda', htmlRenderer, 'android', 'ramda_used.js'],
    [
      'the HTML renderer asking for one ramda file',
      'ramda/src/pick',
      htmlRenderer,
      'web',
      undefined,
    ],
    [
      'another package asking for ramda',
      'ramda',
      modules('some-package/index.js'),
      'web',
      undefined,
    ],
    [
      'the app asking for a locales folder',
      '../locales',
      path.join(ROOT, 'src/i18n/x.ts'),
      'web',
      undefined,
    ],
    [
      'the HTML renderer asking for react-native on the web',
      'react-native',
      htmlRenderer,
      'web',
      'react_native_for_html.web.js',
    ],
    [
      'the same after the web build renamed it',
      'react-native-web/dist/index',
      htmlRenderer,
      'web',
      'react_native_for_html.web.js',
    ],
    [
      'the HTML renderer asking for react-native on the phone',
      'react-native',
      htmlRenderer,
      'android',
      undefined,
    ],
    [
      'the app asking for react-native on the web',
      'react-native',
      path.join(ROOT, 'src/x.ts'),
      'web',
      undefined,
    ],
  ])('%s', (_name, moduleName, origin, platform, expected) => {
    const file = trimmedModule(moduleName, origin, platform);
    expect(file === undefined ? undefined : path.basename(file)).toBe(expected);
  });
});

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFilesUnder(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** The names the HTML renderer's CommonJS build reads off a package it requires. */
function namesRendererTakes(packageName: string): Set<string> {
  const names = new Set<string>();
  for (const name of readdirSync(modules('@native-html'))) {
    for (const file of jsFilesUnder(modules('@native-html', name, 'lib', 'commonjs'))) {
      const text = readFileSync(file, 'utf8');
      const required = new RegExp(
        `(?:var|const|let)\\s+(\\w+)\\s*=\\s*require\\("${packageName}"\\)`,
        'g',
      );
      for (const binding of text.matchAll(required)) {
        for (const use of text.matchAll(new RegExp(`\\b${binding[1]}\\.(\\w+)`, 'g'))) {
          names.add(use[1]);
        }
      }
    }
  }
  return names;
}

/** The names the HTML renderer's CommonJS build reads off ramda's root. */
function ramdaRootNamesUsed(): Set<string> {
  const names = new Set<string>();
  const packages = readdirSync(modules('@native-html'));
  for (const name of packages) {
    const lib = modules('@native-html', name, 'lib', 'commonjs');
    let files: string[];
    try {
      files = jsFilesUnder(lib);
    } catch {
      continue;
    }
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const binding of text.matchAll(/(?:var|const|let)\s+(\w+)\s*=\s*require\("ramda"\)/g)) {
        for (const use of text.matchAll(new RegExp(`\\b${binding[1]}\\.(\\w+)`, 'g'))) {
          names.add(use[1]);
        }
      }
      expect(text).not.toMatch(/\{[^}]*\}\s*=\s*require\("ramda"\)/);
    }
  }
  return names;
}

describe('the stand-in for ramda root', () => {
  it('has every function the HTML renderer takes from ramda root, as ramda has it', () => {
    const used = ramdaRootNamesUsed();
    expect(used.size).toBeGreaterThan(0);
    for (const name of used) expect(ramdaUsed[name]).toBe(ramda[name]);
  });
});

describe('the stand-in for react-native in the HTML renderer on the web', () => {
  it('has every component and module the renderer takes from react-native', () => {
    const used = namesRendererTakes('react-native');
    expect(used.size).toBeGreaterThan(0);
    // Read as text: its requires of react-native-web are for the bundler, not for node.
    const standIn = readFileSync(path.join(ROOT, 'scripts/react_native_for_html.web.js'), 'utf8');
    const given = new Set(
      [...standIn.matchAll(/^\s+(\w+): require\('react-native-web\/dist\/exports\/(\w+)'\)/gm)]
        .filter(([, name, file]) => name === file)
        .map(([, name]) => name),
    );
    for (const name of used) expect(given).toContain(name);
  });
});

describe('the stand-in for dom-serializer in the DOM helpers', () => {
  it('is asked for its default export only', () => {
    const files = ['esm/stringify.js', 'stringify.js'].map((file) =>
      readFileSync(modules('domutils', 'lib', file), 'utf8'),
    );
    expect(files[0]).toMatch(/^import renderHTML from "dom-serializer";$/m);
    expect(files[1]).toMatch(/__importDefault\(require\("dom-serializer"\)\)/);
    for (const text of files) expect(text.match(/dom-serializer"/g)).toHaveLength(1);
  });

  it('is never reached: the renderer takes only the parser and the text content', () => {
    expect([...namesRendererTakes('htmlparser2')]).toEqual(['Parser']);
    expect([...namesRendererTakes('domutils')]).toEqual(['textContent']);
    expect(() => domSerializerUnused.default()).toThrow('left out');
  });
});

// The imports the app's bundles resolve to lighter files (scripts/bundle_trims.js), and that
// the stand-in for ramda's root gives the HTML renderer everything it takes from there.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { trimmedModule } = require('../scripts/bundle_trims') as {
  trimmedModule(moduleName: string, originModulePath: string): string | undefined;
};
const ramdaUsed = require('../scripts/ramda_used') as Record<string, unknown>;
const ramda = require('ramda') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.join(__dirname, '..');
const modules = (...parts: string[]) => path.join(ROOT, 'node_modules', ...parts);

describe('trimmedModule', () => {
  it.each([
    [
      'zod classic asking for all locales',
      '../locales/index.js',
      modules('zod/v4/classic/external.js'),
      'zod_default_locale.js',
    ],
    [
      'zod core asking for all locales',
      '../locales',
      modules('zod/v4/core/index.js'),
      'zod_default_locale.js',
    ],
    [
      'the HTML renderer asking for ramda',
      'ramda',
      modules('@native-html/render/lib/commonjs/helpers/splitBoxModelStyle.js'),
      'ramda_used.js',
    ],
    [
      'the HTML renderer asking for one ramda file',
      'ramda/src/pick',
      modules('@native-html/render/lib/commonjs/x.js'),
      undefined,
    ],
    ['another package asking for ramda', 'ramda', modules('some-package/index.js'), undefined],
    [
      'the app asking for a locales folder',
      '../locales',
      path.join(ROOT, 'src/i18n/x.ts'),
      undefined,
    ],
  ])('%s', (_name, moduleName, origin, expected) => {
    const file = trimmedModule(moduleName, origin);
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

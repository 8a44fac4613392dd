// Makes sure the browser tests can run: Debian's Chromium (or the one CHROMIUM_PATH names)
// and CJK fonts for the screenshots. As root it installs what is missing with apt-get;
// otherwise it stops and says exactly what to install. It never downloads a browser build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : '';
}

// The browser tests look for it the same way (findChromium in e2e/support/browser.ts).
function chromiumPath() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  return onPath('chromium') || onPath('chromium-browser');
}

function cjkFontsInstalled() {
  const listed = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null | head -n 1'], {
    encoding: 'utf8',
  });
  return listed.status === 0 && listed.stdout.trim().length > 0;
}

if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
  console.error(`CHROMIUM_PATH names no file: ${process.env.CHROMIUM_PATH}`);
  process.exit(1);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const missing = [];
if (!chromiumPath()) missing.push('chromium');
if (!cjkFontsInstalled()) missing.push('fonts-noto-cjk');

if (missing.length > 0) {
  if (!isRoot || !onPath('apt-get')) {
    console.error(
      `The browser tests need Debian's ${missing.join(' and ')}.\n` +
        `Install them with:  sudo apt-get install -y ${missing.join(' ')}\n` +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env,
  });
}

const found = chromiumPath();
if (!found) {
  console.error('Chromium is still not found on PATH after installing it.');
  process.exit(1);
}
console.log(`Browser tests use ${found}`);

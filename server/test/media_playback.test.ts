// The lesson videos as a browser gets them: Chromium must read their length and seek in
// them (seeking needs byte ranges). Skipped where no Chromium is installed.
import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

import { loadSeed } from '../src/seed';
import type { StandIn } from '../src/standin';
import { startForTest } from './helpers';

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const executablePath = findChromium();
const VIDEOS = loadSeed().videos.map((video) => [video.file, video.duration] as const);
// Runs in the page. Kept as text: the test's own code is transpiled, the page's is not.
const MEASURE = `async (src) => {
  const video = document.createElement('video');
  video.muted = true;
  video.src = src;
  document.body.append(video);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error('media error ' + (video.error && video.error.code)));
  });
  const duration = video.duration;
  video.currentTime = duration / 2;
  await new Promise((resolve) => (video.onseeked = resolve));
  return { duration, position: video.currentTime, width: video.videoWidth };
}`;

interface Measured {
  duration: number;
  position: number;
  width: number;
}

const describeWithBrowser = executablePath ? describe : describe.skip;

describeWithBrowser('lesson videos in Chromium', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    standIn = await startForTest();
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  it.each(VIDEOS)('plays %s for %i seconds and seeks in it', async (file, seconds) => {
    const page = await browser.newPage();
    try {
      await page.goto(standIn.urls.privacy);
      const src = `${standIn.urls.web}media/${file}`;
      const result = (await page.evaluate(`(${MEASURE})(${JSON.stringify(src)})`)) as Measured;
      expect(result.duration).toBeCloseTo(seconds, 0);
      expect(result.position).toBeCloseTo(seconds / 2, 0);
      expect(result.width).toBeGreaterThan(0);
    } finally {
      await page.close();
    }
  });
});

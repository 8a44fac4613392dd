// The lesson videos as a browser gets them: Chromium must read their length and seek in
// them (seeking needs byte ranges). Skipped where no Chromium is installed.
import type { Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../../e2e/support/browser';
import { loadSeed } from '../src/seed';
import type { StandIn } from '../src/standin';
import { startForTest } from './helpers';

const hasChromium = findChromium() !== undefined;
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

const describeWithBrowser = hasChromium ? describe : describe.skip;

describeWithBrowser('lesson videos in Chromium', () => {
  let standIn: StandIn;
  let browser: Browser;

  beforeAll(async () => {
    standIn = await startForTest();
    browser = await launchBrowser();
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

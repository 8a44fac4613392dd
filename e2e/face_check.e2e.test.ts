// The face check opened by its web address, on Chromium's fake camera: each photo goes up
// as one `file` part; a match closes the screen, a mismatching face is tried eleven times,
// and leaving during the wait stops the camera and the uploads.
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { browserFixture, waitToProveNothingHappens } from './support/fixture';
import { StandInClient, type RecordedApiRequest } from './support/standin_client';

const fixture = browserFixture();

/** Keeps every camera stream the page opens, so a test can see whether its tracks stopped. */
const RECORD_STREAMS = `(() => {
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const open = devices.getUserMedia.bind(devices);
  window.__cameraStreams = [];
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__cameraStreams.push(stream);
    return stream;
  };
})();`;

const isUpload = (r: RecordedApiRequest) => r.path === '/face/face/search';

function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? []).flatMap(
      (stream) => stream.getTracks().map((track) => track.readyState),
    ),
  );
}

async function openFaceCheck() {
  const token = await StandInClient.login();
  await StandInClient.clearRequests();
  return fixture.open({
    storedToken: token,
    privacyAgreed: true,
    address: '/checkFace',
    initScripts: [RECORD_STREAMS],
  });
}

function expectOnePhotoPart(upload: RecordedApiRequest) {
  expect(upload.method).toBe('POST');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toEqual([
    {
      name: 'file',
      filename: expect.stringMatching(/^\d{16}\.jpg$/),
      contentType: 'image/jpeg',
      size: expect.any(Number),
    },
  ]);
}

describe('face check', () => {
  it('opened by #/checkFace uploads a file part and closes on a match', async () => {
    await StandInClient.setFaceRule('match');
    const app = await openFaceCheck();
    const { page } = app;
    await page.getByRole('heading', { name: '人脸比对' }).waitFor({ state: 'visible' });
    await page.getByLabel('摄像头预览').waitFor({ state: 'visible' });
    const upload = await StandInClient.answered(isUpload);
    expectOnePhotoPart(upload);
    expect(upload.headers.token).toBeTruthy();
    await page.getByText('匹配成功').waitFor({ state: 'visible' });
    await screenshot(page, 'face-check-matched');
    await page.getByRole('heading', { name: '人脸比对' }).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('');
    expect(await trackStates(page)).toEqual(['ended']);
    // The record was loaded for the comparison; the photo followed it.
    const requests = await StandInClient.requests();
    const paths = requests.map((r) => r.path);
    expect(paths.filter((p) => p === '/face/face/search')).toHaveLength(1);
    expect(paths.lastIndexOf('/ucenter/info')).toBeLessThan(paths.indexOf('/face/face/search'));
    await fixture.finish(app);
  });

  it('with another face first sends exactly eleven uploads, then closes', async () => {
    await StandInClient.setFaceRule('otherName');
    const app = await openFaceCheck();
    const { page } = app;
    const uploads = await StandInClient.answeredAll(isUpload, 11, 40_000);
    uploads.forEach(expectOnePhotoPart);
    await page
      .getByRole('heading', { name: '人脸比对' })
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Waits on purpose: no twelfth photo follows the close.
    await waitToProveNothingHappens(page, 2500);
    expect((await StandInClient.requests()).filter(isUpload)).toHaveLength(11);
    expect(await trackStates(page)).toEqual(['ended']);
    await fixture.finish(app);
  }, 90_000);

  it('leaving during the wait sends no further upload and stops the camera', async () => {
    await StandInClient.setFaceRule('lowScore');
    const app = await openFaceCheck();
    const { page } = app;
    await StandInClient.answered(isUpload);
    await page.getByText('人脸不匹配').first().waitFor({ state: 'visible' });
    await screenshot(page, 'face-check-mismatch');
    expect(await trackStates(page)).toEqual(['live']);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '人脸比对' }).waitFor({ state: 'detached' });
    expect(await trackStates(page)).toEqual(['ended']);
    // Waits on purpose: the photo that was due must not be taken.
    await waitToProveNothingHappens(page, 3000);
    expect((await StandInClient.requests()).filter(isUpload)).toHaveLength(1);
    await fixture.finish(app);
  });
});

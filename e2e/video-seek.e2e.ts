import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { freshDevice, startSession, type AppSession } from './support/harness';
import { eventually, openSignedIn, SEED_EMAILS } from './support/shell';

const element = (page: Page) => page.getByTestId('video-player-view-video');

const reached = (page: Page) =>
  element(page).evaluate((video: HTMLVideoElement) => ({
    at: video.currentTime,
    seeking: video.seeking,
  }));

/** Opens the day's file video in the player, paused, with its controls shown. */
async function openPausedClip(s: AppSession): Promise<Page> {
  const answer = await fetch(`${s.url}/__test/tips/first`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEED_EMAILS.player, type: 'VIDEO', mediaType: 'VIDEO' }),
  });
  assert.ok(((await answer.json()) as { ok: boolean }).ok);
  const page = await openSignedIn(s, 'player');
  await page.getByTestId('tip-card-0').click();
  await page.getByTestId('thumbnail-play').click();
  await page.getByTestId('video-player').waitFor();
  await page.getByTestId('slide-bar-total').getByText('00:04').waitFor({ timeout: 10000 });

  // The controls hide by themselves a moment after the opening; a tap on the video brings them
  // back for good, and the clip is paused so its position stays where the seek leaves it.
  await page.getByTestId('slide-bar').waitFor({ state: 'detached' });
  await page.getByTestId('video-area').click();
  await page.getByTestId('video-play-pause').click();
  await eventually('a paused clip', () =>
    element(page).evaluate((video: HTMLVideoElement) => video.paused),
  );
  return page;
}

/** A tap at `fraction` of the seek bar. */
async function tapSeekBar(page: Page, fraction: number) {
  const slider = page.getByTestId('slide-bar-slider');
  const box = await slider.boundingBox();
  assert.ok(box);
  await slider.click({ position: { x: Math.max(1, box.width * fraction), y: box.height / 2 } });
}

describe('seeking in the video player', () => {
  let s: AppSession;
  before(async () => {
    s = await startSession();
  });
  beforeEach(() => freshDevice(s));
  after(() => s.close());

  it('a tap on the seek bar moves the clip there, and the bar shows where it landed', async () => {
    const page = await openPausedClip(s);
    // Three quarters along a clip of four seconds: second 3.
    await tapSeekBar(page, 0.75);
    await eventually('the seek to land', async () => {
      const { at, seeking } = await reached(page);
      return !seeking && at > 2.5;
    });
    assert.equal(Math.round((await reached(page)).at), 3);
    await page.getByTestId('slide-bar-elapsed').getByText('00:03').waitFor();

    // And back again, to the start.
    await tapSeekBar(page, 0);
    await page.getByTestId('slide-bar-elapsed').getByText('00:00').waitFor();
    assert.ok((await reached(page)).at < 0.5);
  });

  it('a clip served without ranges cannot be sought, and the bar says so', async () => {
    const clip = readFileSync(join(__dirname, '..', 'devserver', 'media', 'drill.mp4'));
    await s.context.route('**/media/drill.mp4', (route) =>
      route.fulfill({ status: 200, contentType: 'video/mp4', body: clip }),
    );
    const page = await openPausedClip(s);
    // Every time the bar shows from here on, however briefly it showed it.
    await page.getByTestId('slide-bar-elapsed').evaluate((label) => {
      const shown: string[] = [];
      (window as unknown as { __elapsedShown: string[] }).__elapsedShown = shown;
      new MutationObserver(() => shown.push(label.textContent ?? '')).observe(label, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await tapSeekBar(page, 0.75);
    await eventually('the seek to end', async () => !(await reached(page)).seeking);
    const { at } = await reached(page);
    assert.ok(at < 2.5, `the clip is at ${at} s`);
    await page.getByTestId('slide-bar-elapsed').getByText('00:00').waitFor();
    // The bar showed where the clip is, never where the tap asked it to go.
    const shown = await page.evaluate(
      () => (window as unknown as { __elapsedShown: string[] }).__elapsedShown,
    );
    assert.ok(!shown.includes('00:03'), `the bar showed ${shown.join(', ')}`);
  });
});

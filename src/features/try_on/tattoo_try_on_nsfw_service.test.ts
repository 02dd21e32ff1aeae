/*
 * Checks the verdict and the logged event that detect produces for safe, blocked, undecodable and
 * failing input. The image task is called directly with a Node codec in place of the default
 * worker runner, and the threshold is passed in, so neither a worker nor remote config takes part.
 * A fresh in-memory analytics port is installed before each test, and detectEvents reads back what
 * detect logged to it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firebaseAnalyticsPort } from '@/platform/firebase_analytics';
import { MemoryFirebaseAnalytics } from '@/platform/firebase_analytics/memory';
import { nodeImageCodec, pngOf, solidPicture } from '@/testing/unit/node_image_codec';
import { TattooTryOnNsfwService } from './tattoo_try_on_nsfw_service';
import { runTryOnImageTask } from './try_on_image_task';

let analytics: MemoryFirebaseAnalytics;
beforeEach(() => {
  analytics = new MemoryFirebaseAnalytics();
  firebaseAnalyticsPort.set(analytics);
});

const service = (threshold = 0.75) =>
  new TattooTryOnNsfwService(
    (task) => runTryOnImageTask(task, nodeImageCodec),
    () => threshold,
  );

/**
 * Keeps just the three asserted parameters, so others added to the event do not break the
 * comparisons.
 */
const detectEvents = () =>
  analytics.events
    .filter((e) => e.name === 'tattoo_try_on_nsfw_detect')
    .map(({ params: { blocked, score_milli, threshold_milli } }) => ({ blocked, score_milli, threshold_milli }));

describe('TattooTryOnNsfwService.detect', () => {
  it('passes a grey photo with score 0 and logs the default threshold as 750', async () => {
    expect(await service().detect(pngOf(solidPicture(64, 48, [128, 128, 128, 255])))).toEqual({
      classification: 'safe',
      score: 0,
      threshold: 0.75,
      message: 'Photo passed local moderation.',
    });
    expect(detectEvents()).toEqual([{ blocked: 0, score_milli: 0, threshold_milli: 750 }]);
  });

  // The comparison is score >= threshold, so 1 against 1 blocks; a strict > would let this photo
  // through.
  it('blocks an all-skin photo, also at a threshold of exactly its score', async () => {
    const skin = pngOf(solidPicture(30, 20, [200, 150, 120, 255]));
    expect(await service(1).detect(skin)).toEqual({
      classification: 'blocked',
      score: 1,
      threshold: 1,
      message: 'This photo appears to contain explicit or nude content.',
    });
    expect(detectEvents()).toEqual([{ blocked: 1, score_milli: 1000, threshold_milli: 1000 }]);
  });

  // Both inputs make the score null, and detect returns before it reaches logEvent.
  it.each([
    ['a transparent photo', pngOf(solidPicture(20, 20, [200, 150, 120, 0]))],
    ['bytes that are no picture', new TextEncoder().encode('hello')],
  ])('gives error with the decode message for %s, and logs nothing', async (_, bytes) => {
    expect(await service().detect(bytes)).toEqual({
      classification: 'error',
      score: 0,
      threshold: 0.75,
      message: 'Photo moderation could not decode this image. Please choose another photo.',
    });
    expect(detectEvents()).toEqual([]);
  });

  // The threshold is read before the runner starts, so the verdict carries 0.6 and not the initial
  // 0.75.
  it('never rejects: a failed worker is an error verdict', async () => {
    const broken = new TattooTryOnNsfwService(
      () => Promise.reject(new Error('worker died')),
      () => 0.6,
    );
    expect(await broken.detect(new Uint8Array(4))).toEqual({
      classification: 'error',
      score: 0,
      threshold: 0.6,
      message: 'Photo moderation is temporarily unavailable. Please try again or choose another photo.',
    });
  });
});

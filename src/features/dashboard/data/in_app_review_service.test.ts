/*
 * Checks which review service is chosen for a platform and how the store-backed one answers. The
 * module loader and its API are replaced by fakes, so no native module is needed.
 */
import { inAppReviewFor, StoreReviewInAppReview, UnavailableInAppReview } from './in_app_review_service';

test.each([
  ['web', true, UnavailableInAppReview],
  ['android', true, StoreReviewInAppReview],
  ['android', false, UnavailableInAppReview],
])('on %s with the review module %p the prompt is %p', (os, present, expected) => {
  const load = jest.fn(() =>
    present ? { isAvailableAsync: async () => true, requestReview: async () => undefined } : null,
  );
  expect(inAppReviewFor(os, load)).toBeInstanceOf(expected);
  // On the web the loader must stay uncalled even though this fake could supply a module.
  expect(load).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
});

test('Play is asked whether it can prompt, and a failing answer counts as cannot', async () => {
  const requestReview = jest.fn(async () => undefined);
  const review = new StoreReviewInAppReview({ isAvailableAsync: async () => true, requestReview });
  await expect(review.isAvailable()).resolves.toBe(true);
  await review.requestReview();
  expect(requestReview).toHaveBeenCalledTimes(1);
  const broken = new StoreReviewInAppReview({
    // The rejection must become a plain false, so callers of `isAvailable` need no error handling.
    isAvailableAsync: () => Promise.reject(new Error('no Play services')),
    requestReview,
  });
  await expect(broken.isAvailable()).resolves.toBe(false);
});

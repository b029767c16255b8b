/*
 * Drives DashboardBloc with fake repositories and checks which requests it starts, what their
 * answers leave in AppFeatures and when a store review is asked for. `setup` wires the real use
 * cases to those fakes, so a test runs the path from the bloc through a use case into shared app
 * state. AppFeatures and the stored preferences outlive a single bloc, so both are reset before
 * each test and the flags must be set before the bloc is called. The second half fixes the clock
 * and compares the stored prompt date with it.
 */
import { SarnReviewCustomField } from '../../../../commons/api/reviews/entities/review_settings';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import type { InAppReviewService } from '../../data/in_app_review_service';
import {
  REVIEW_SETTINGS_UNAVAILABLE,
  type PLWRepository,
  type ReviewSettings,
  type SarnReviewsRepository,
  type WalletRepository,
} from '../../domain/feature_services';
import { GetPLWSettingsUseCase } from '../../domain/use_cases/get_plw_settings_use_case';
import { GetRewardifyTokenUseCase } from '../../domain/use_cases/get_rewardify_token_use_case';
import { GetSarnReviewsCustomFields } from '../../domain/use_cases/get_sarn_reviews_custom_fields';
import { GetSarnReviewsSettingsUseCase } from '../../domain/use_cases/get_sarn_reviews_settings_use_case';
import { openTestPreferences } from '../../testing/dashboard_test_kit';
import { CheckInAppReviewsStatus } from './dashboard_event';
import { DashboardBloc } from './dashboard_bloc';

type Flag = 'isSarnReviewsEnabled' | 'isPLWEnabled' | 'isTovlanEnabled' | 'isRewardifyEnabled';

const settings: ReviewSettings = {
  appEnabled: true,
  questionsEnabled: true,
  helpfulEnabled: true,
  imagesAllowed: 3,
  videosAllowed: 1,
  language: null,
};
const sizeField = new SarnReviewCustomField(1, 'Size');

/** A request that stays open until the test answers it. */
function pending<T>() {
  // The promise executor runs synchronously, so `answer` is assigned before the function returns;
  // the `!` tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Overrides for `reviews` and `review` are spread in unchanged, so a plain function passed there
 * records no calls. `plw` and `wallet` are wrapped in `jest.fn` either way and can always be
 * asserted on.
 */
function setup(
  opts: {
    reviews?: Partial<SarnReviewsRepository>;
    plw?: PLWRepository['getAppSettings'];
    wallet?: WalletRepository['getRewardifyToken'];
    review?: Partial<InAppReviewService>;
    now?: Date;
  } = {},
) {
  const reviews: SarnReviewsRepository = {
    getAppSettings: jest.fn(async () => right(settings)),
    getCustomFields: jest.fn(async () => right([sizeField])),
    ...opts.reviews,
  };
  const plw: PLWRepository = { getAppSettings: jest.fn(opts.plw ?? (async () => right({ id: 1 }))) };
  const wallet: WalletRepository = {
    getRewardifyToken: jest.fn(opts.wallet ?? (async () => right({ accessToken: 'tok' }))),
  };
  const reorder = { call: jest.fn(async () => undefined) };
  const inAppReview: InAppReviewService = {
    isAvailable: jest.fn(async () => true),
    requestReview: jest.fn(async () => undefined),
    ...opts.review,
  };
  // Both review use cases share one repository, which is why the single reviews flag leads to
  // calls on two of its methods.
  const bloc = new DashboardBloc(
    new GetSarnReviewsSettingsUseCase(reviews),
    new GetSarnReviewsCustomFields(reviews),
    new GetPLWSettingsUseCase(plw),
    reorder,
    new GetRewardifyTokenUseCase(wallet),
    { inAppReview, now: () => opts.now ?? new Date(2026, 5, 15, 12, 0) },
  );
  return { bloc, reviews, plw, wallet, reorder, inAppReview };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so answers that are ready have
 * been handled by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Flags are static, so without this reset the reviews flag set by one table row would still be
  // on in the next and start requests that row doesn't expect.
  AppFeatures.logoutStore();
  await openTestPreferences();
});

describe('checkIntegrations', () => {
  test.each<[Flag[], string[]]>([
    [[], []],
    [['isSarnReviewsEnabled'], ['settings', 'fields']],
    [
      ['isPLWEnabled', 'isRewardifyEnabled'],
      ['plw', 'rewardify'],
    ],
    [
      ['isSarnReviewsEnabled', 'isPLWEnabled', 'isTovlanEnabled', 'isRewardifyEnabled'],
      ['settings', 'fields', 'plw', 'reorder', 'rewardify'],
    ],
  ])('flags %j start %j', async (flags, expected) => {
    // `checkIntegrations` reads the flags as soon as it is called, so they have to be on before
    // that.
    for (const flag of flags) AppFeatures[flag] = true;
    const t = setup();
    await t.bloc.checkIntegrations();
    // Reduces the mocks to the names of those called, in this fixed order and not in call order.
    // The expected lists must follow the same order.
    const made = [
      ['settings', t.reviews.getAppSettings],
      ['fields', t.reviews.getCustomFields],
      ['plw', t.plw.getAppSettings],
      ['reorder', t.reorder.call],
      ['rewardify', t.wallet.getRewardifyToken],
    ].flatMap(([name, fn]) => ((fn as jest.Mock).mock.calls.length > 0 ? [name] : []));
    expect(made).toEqual(expected);
    // Four flags give five requests, because the reviews flag starts both settings and custom
    // fields.
    expect(t.bloc.requests).toHaveLength(expected.length);
  });

  test('starts every request before any answer and stores the results as they arrive', async () => {
    AppFeatures.isSarnReviewsEnabled = true;
    AppFeatures.isPLWEnabled = true;
    AppFeatures.isRewardifyEnabled = true;
    // Holding back one answer separates starting a request from finishing it: the other services
    // must get through while this one is open.
    const reviewAnswer = pending<Either<Failure, ReviewSettings | null>>();
    const t = setup({ reviews: { getAppSettings: jest.fn(() => reviewAnswer.promise) } });
    let done = false;
    const all = t.bloc.checkIntegrations().then(() => (done = true));
    // Nothing is awaited before this check, so it passes only if the request went out during the
    // synchronous part of `checkIntegrations`.
    expect(t.plw.getAppSettings).toHaveBeenCalled();
    expect(t.wallet.getRewardifyToken).toHaveBeenCalledWith('', '');
    await flush();
    expect(done).toBe(false); // the review settings are still out
    // The access token `tok` is kept with its scheme in front, giving `Bearer tok`.
    expect(AppFeatures.rewardifyToken).toBe('Bearer tok');
    expect(AppFeatures.plwSettings).toEqual({ id: 1 });
    reviewAnswer.answer(right(settings));
    await all;
    expect(AppFeatures.sarnReviewsSettings).toBe(settings);
    expect(AppFeatures.customFields).toEqual([sizeField]);
  });

  test('failures fall back silently', async () => {
    AppFeatures.isSarnReviewsEnabled = true;
    AppFeatures.isPLWEnabled = true;
    AppFeatures.isRewardifyEnabled = true;
    // A value set beforehand tells "left alone" apart from "cleared" when the custom fields
    // request fails.
    AppFeatures.customFields = ['kept'];
    const t = setup({
      reviews: {
        getAppSettings: async () => left(new Failure('x')),
        getCustomFields: async () => left(new Failure('x')),
      },
      plw: async () => left(new Failure('x')),
      // This one rejects instead of returning a `left`, so both ways of failing are covered;
      // neither may make `checkIntegrations` reject.
      wallet: async () => {
        throw new Error('offline');
      },
    });
    await t.bloc.checkIntegrations();
    await flush();
    // The review service counts as off while its flag stays on.
    expect(AppFeatures.sarnReviewsSettings).toBe(REVIEW_SETTINGS_UNAVAILABLE);
    expect(AppFeatures.isSarnReviewsEnabled).toBe(true);
    expect(AppFeatures.isReviewAppEnabled).toBe(false);
    expect(AppFeatures.customFields).toEqual(['kept']);
    // Unlike the review service, these two have their own flags switched off by a failure.
    expect(AppFeatures.isPLWEnabled).toBe(false);
    expect(AppFeatures.isRewardifyEnabled).toBe(false);
    expect(AppFeatures.rewardifyToken).toBeNull();
  });

  test('a feature that is not built yet changes nothing', async () => {
    AppFeatures.isSarnReviewsEnabled = true;
    AppFeatures.isTovlanEnabled = true;
    // Built by hand because `setup` supplies every service. The use cases hold a null repository,
    // while the reorder use case itself is null and is skipped by the bloc.
    const bloc = new DashboardBloc(
      new GetSarnReviewsSettingsUseCase(null),
      new GetSarnReviewsCustomFields(null),
      new GetPLWSettingsUseCase(null),
      null,
      new GetRewardifyTokenUseCase(null),
      { inAppReview: { isAvailable: async () => false, requestReview: async () => undefined } },
    );
    await bloc.checkIntegrations();
    // Stays null and does not become the unavailable marker: a missing repository is not treated
    // as a failed request.
    expect(AppFeatures.sarnReviewsSettings).toBeNull();
    expect(AppFeatures.isTovlanEnabled).toBe(true);
  });
});

describe('CheckInAppReviewsStatus', () => {
  const NOW = new Date(2026, 5, 15, 12, 0);
  const daysBefore = (days: number) => {
    // Date accepts a day below 1 and rolls back through the months: 15 - 90 = -75 gives
    // 03/17/2026. Months count from 0, so 5 is June, and 1 is added when formatting.
    const d = new Date(2026, 5, 15 - days);
    return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
  };
  const stored = () => PreferenceHelper.getInAppReviewPopUpDisplayedDate();

  // The limit is exclusive: 90 days is still too soon, 91 is due. Text that is no valid date
  // counts as due, so a damaged value can't block the prompt for good.
  test.each([
    ['never asked', '', true],
    ['asked 90 days ago', daysBefore(90), false],
    ['asked 91 days ago', daysBefore(91), true],
    ['asked today', daysBefore(0), false],
    ['a damaged stored date', 'yesterday', true],
    ['an impossible day', '02/31/2026', true],
  ])('%s', async (_name, storedDate, expected) => {
    // Replaces the preferences opened in `beforeEach`. For the never-asked row the key is left out
    // altogether.
    await openTestPreferences(
      storedDate === '' ? {} : { [PreferenceKeys.inAppReviewDisplayedDate]: storedDate },
    );
    jest.spyOn(AppFeatures, 'isInAppReviewEnabled', 'get').mockReturnValue(true);
    const t = setup({ now: NOW });
    await t.bloc.add(new CheckInAppReviewsStatus());
    expect((t.inAppReview.requestReview as jest.Mock).mock.calls.length > 0).toBe(expected);
    // Prompting overwrites the stored value with today's date, even a damaged one; without a
    // prompt the old date stays, so the waiting period isn't extended.
    expect(stored()).toBe(expected ? '06/15/2026' : storedDate);
  });

  test('never prompts with the setting off, and stores nothing when the platform cannot', async () => {
    const off = setup({ now: NOW });
    await off.bloc.add(new CheckInAppReviewsStatus());
    // The setting is tested first, so the platform isn't even asked while it is off.
    expect(off.inAppReview.isAvailable).not.toHaveBeenCalled();

    jest.spyOn(AppFeatures, 'isInAppReviewEnabled', 'get').mockReturnValue(true);
    const unavailable = setup({ now: NOW, review: { isAvailable: async () => false } });
    await unavailable.bloc.add(new CheckInAppReviewsStatus());
    expect(unavailable.inAppReview.requestReview).not.toHaveBeenCalled();
    // No date is written when the platform can't prompt, so the next event may try again at once
    // instead of after the waiting period.
    expect(stored()).toBe('');
  });

  // Takes the mocked getter off AppFeatures again; otherwise the setting would remain on for the
  // test that expects it off.
  afterEach(() => jest.restoreAllMocks());
});

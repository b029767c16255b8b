/** @jest-environment node */
import { AppFeatures } from '../../../../config/app_features';
import { ServiceLocator } from '../../../../dependency/locator';
import { sarnReviewsRepository } from '../../../../features/dashboard/dependency/feature_service_accessors';
import { REVIEW_SETTINGS_UNAVAILABLE } from '../../../../features/dashboard/domain/feature_services';
import { GetSarnReviewsCustomFields } from '../../../../features/dashboard/domain/use_cases/get_sarn_reviews_custom_fields';
import { GetSarnReviewsSettingsUseCase } from '../../../../features/dashboard/domain/use_cases/get_sarn_reviews_settings_use_case';
import { ServiceClientProvider } from '../../service_client_provider';
import { withStubServer } from '../../testing/stub_server';
import { heldCustomFields, heldReviewSettings, ReviewSettings } from '../entities/review_settings';
import { ReviewsListMapper } from '../mappers/reviews_list_mapper';
import { MemoryFileSource } from './datasources/file_source';
import { SarnReviewsHttpDataSourceImpl } from './datasources/sarn_reviews_data_source';
import { SarnReviewsRepositoryToken } from './repository/sarn_reviews_repository';
import { SarnReviewsRepositoryImpl } from './repository/sarn_reviews_repository_impl';
import { valueOf } from '../../testing/either_results';

const stub = withStubServer((_req, res) => void res.json({}));

/**
 * The same chain as in production use, pointed at the stub. The file source is empty because none
 * of these tests sends media.
 */
function repository() {
  const clients = new ServiceClientProvider({ settings: stub.settings(), logSink: () => undefined });
  return new SarnReviewsRepositoryImpl(
    new SarnReviewsHttpDataSourceImpl(
      clients.sarnReviewsClient,
      new ReviewsListMapper(),
      new MemoryFileSource({}),
    ),
  );
}

const answer = (status: number, body: unknown) => {
  stub.handler = (_req, res) => void res.status(status).json(body);
};

/**
 * Wraps `data` in the envelope the service uses and returns the settings parsed from it, so a test
 * row needs to state just the inner object.
 */
async function settingsFrom(data: unknown): Promise<ReviewSettings> {
  answer(200, { data });
  return valueOf(await repository().getAppSettings('Bearer k'));
}

/**
 * Expected wherever a reply leaves a text out. The comparisons are exact, so a changed default has
 * to be changed here as well.
 */
const DEFAULT_TEXTS = {
  header: 'Write a review',
  rating: 'How would you rate this item?',
  name: 'Full Name',
  email: 'Email',
  title: 'Review Title',
  body: 'Body',
  question: 'Your Question',
  submit: 'Submit a review',
  reviewsTab: 'Reviews',
  questionsTab: 'QA',
  reviewHelpful: 'Was this review helpful?',
  questionHelpful: 'Was this question helpful?',
};

describe('settings', () => {
  test('asks "settings" with the credential and no customer header', async () => {
    await settingsFrom({});
    const [req] = stub.seen;
    expect(req.path).toBe('/sarnReviews/settings');
    expect(req.headers.authorization).toBe('Bearer k');
    // Names are in lower case because Node lower-cases the headers of incoming requests.
    expect(req.headers).not.toHaveProperty('x-shopify-customer-id');
  });

  test('a reply without data: everything off, no uploads, every default text', async () => {
    // Here the `data` key itself is missing, unlike `settingsFrom({})`, which sends an empty
    // object under it.
    answer(200, {});
    const settings = valueOf(await repository().getAppSettings('Bearer k'));
    expect(settings).toEqual({
      appEnabled: false,
      questionsEnabled: false,
      helpfulEnabled: false,
      imagesAllowed: 0,
      videosAllowed: 0,
      language: DEFAULT_TEXTS,
    });
  });

  // Each row gives the reply's `data` and the settings it is about. Pictures show how switch and
  // count combine: a count of 3 gives 3 with the display switch on and 0 with it off. A switch
  // without a count also allows 0, as the video row shows.
  test.each<[string, unknown, Partial<ReviewSettings>]>([
    [
      'pictures need the display switch',
      { display_settings: { image: true }, features: { images: { value: 3 } } },
      { imagesAllowed: 3 },
    ],
    [
      'pictures with the display switch off',
      { display_settings: { image: false }, features: { images: { value: 3 } } },
      { imagesAllowed: 0 },
    ],
    ['videos shown but not counted', { display_settings: { video: true } }, { videosAllowed: 0 }],
    [
      'votes need both switches',
      { display_settings: { helpful: true }, features: { helpful: { value: false } } },
      { helpfulEnabled: false },
    ],
    [
      'votes without the display switch',
      { features: { helpful: { value: true } } },
      { helpfulEnabled: false },
    ],
    [
      'votes with both',
      { display_settings: { helpful: true }, features: { helpful: { value: true } } },
      { helpfulEnabled: true },
    ],
    [
      'questions have no display switch',
      { features: { questions: { value: true } } },
      { questionsEnabled: true },
    ],
    ['the app switch', { enable_app: true }, { appEnabled: true }],
  ])('%s', async (_name, data, expected) => {
    // `toMatchObject` leaves settings that a row does not name unchecked.
    expect(await settingsFrom(data)).toMatchObject(expected);
  });

  test('configured texts replace their defaults one by one; an empty text stays empty', async () => {
    // The three texts sit in different groups of the reply: `modal.submit` feeds `submit`,
    // `header.questions` feeds `questionsTab`, and `questions_list.is_helpful` feeds
    // `questionHelpful`.
    const settings = await settingsFrom({
      language: {
        modal: { submit: 'Send' },
        header: { questions: '' },
        questions_list: { is_helpful: 'Useful?' },
      },
    });
    // The empty tab text is kept and "QA" is not put back: a default stands in for an absent text,
    // not for an empty one.
    expect(settings.language).toEqual({
      ...DEFAULT_TEXTS,
      submit: 'Send',
      questionsTab: '',
      questionHelpful: 'Useful?',
    });
  });
});

describe('start-up through the dashboard', () => {
  const locator = new ServiceLocator();
  // Registered as a factory, so `repository()` is not called on this line, while the tests are
  // still being collected.
  locator.registerLazySingleton(SarnReviewsRepositoryToken, () => repository());

  beforeEach(() => {
    // `AppFeatures` is static and shared by these tests, so settings and custom fields held by an
    // earlier one have to be cleared first.
    AppFeatures.logoutStore();
    AppFeatures.isReviewsServiceEnabled = true;
  });

  // The tests ignore what the call returns and read the outcome from the shared state, which is
  // where the dashboard's start-up leaves it.
  const loadSettings = () => new GetSarnReviewsSettingsUseCase(sarnReviewsRepository(locator)).call();

  test('the review switch is off until the settings arrive, then follows them', async () => {
    // The service itself is enabled in `beforeEach`, so it is the absence of settings that keeps
    // the switch off here.
    expect(AppFeatures.isReviewAppEnabled).toBe(false);
    answer(200, { data: { enable_app: true, features: { questions: { value: true } } } });
    await loadSettings();
    expect(heldReviewSettings()).toMatchObject({ appEnabled: true, questionsEnabled: true });
    expect(AppFeatures.isReviewAppEnabled).toBe(true);
    // Logging out drops the held settings to null, and the switch goes off with them.
    AppFeatures.logoutStore();
    expect([AppFeatures.reviewSettings, AppFeatures.isReviewAppEnabled]).toEqual([null, false]);
  });

  test('failed settings hold the all-off value without texts', async () => {
    answer(500, { message: 'down' });
    await loadSettings();
    // `toBe` checks for the very same object, so the held value must be the shared constant and
    // not an equal copy.
    expect(AppFeatures.reviewSettings).toBe(REVIEW_SETTINGS_UNAVAILABLE);
    // Null texts tell a failed load from a reply without data, which would have brought the full
    // set of defaults.
    expect(heldReviewSettings()?.language).toBeNull();
    expect(AppFeatures.isReviewAppEnabled).toBe(false);
  });

  test('custom fields replace the list; a failure keeps it; the store logout empties it', async () => {
    const loadFields = () => new GetSarnReviewsCustomFields(sarnReviewsRepository(locator)).call();
    answer(200, {
      data: [
        { id: 2, name: 'Size' },
        { id: 5, name: 'Colour' },
      ],
    });
    await loadFields();
    const fields = heldCustomFields();
    expect(fields.map((f) => f.name)).toEqual(['Size', 'Colour']);
    expect(stub.seen[0].path).toBe('/sarnReviews/custom-fields');
    // Stands for what a shopper has typed: the text lives in the field object itself, so replacing
    // the object would lose it.
    fields[0].controller.text = 'M';
    answer(500, {});
    await loadFields();
    // Identity matters more than equality here: the failed load must leave the same field objects
    // in place, which is why "M" is still there on the next check.
    expect(heldCustomFields()[0]).toBe(fields[0]);
    expect(heldCustomFields()[0].controller.text).toBe('M');
    AppFeatures.logoutStore();
    expect(heldCustomFields()).toEqual([]);
  });
});

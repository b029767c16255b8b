/*
 * Checks which review provider is asked and with which arguments, then how the bloc turns the
 * answer into states. The first half runs the real use case over mocked repositories, with the
 * `AppFeatures` getters spied to switch providers on. The second half replaces the use case with a
 * stub that returns a fixed result, so it tests the bloc alone.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import {
  ProductDetailsReviewsBloc,
  GetReviewsEvent,
  ProductDetailsReviewsFailedState,
  ProductDetailsReviewsLoadedState,
} from '../../presentation/bloc/product_details_reviews_bloc';
import type { ReviewsContainer } from '../entities/reviews_container';
import { NO_REVIEW_REPOSITORIES, type ReviewRepositories } from '../review_services';
import { GetProductReviews } from './get_product_reviews';

/**
 * The source goes into the author field, so an expected container shows which provider answered.
 */
const container = (source: string): ReviewsContainer => ({
  averageRating: 4,
  reviews: [{ rating: 4, author: source, title: null, body: null, date: null }],
});

/**
 * All four repositories are present and would succeed, so the choice between them rests on the
 * flags alone. Each call makes fresh mocks with no recorded calls.
 */
function repositories(): ReviewRepositories & Record<string, unknown> {
  return {
    judgeMe: {
      getProductId: jest.fn(async () => right('jm-55')),
      getReviews: jest.fn(async () => right(container('judgeMe'))),
    },
    stampedIo: { getReviews: jest.fn(async () => right(container('stampedIo'))) },
    yotpo: { getReviews: jest.fn(async () => right(container('yotpo'))) },
    sarnReviews: { getReviews: jest.fn(async () => right(container('sarnReviews'))) },
  };
}

type Flags = Partial<Record<'judgeMe' | 'stamped' | 'yotpo' | 'sarn', boolean>>;
/**
 * A flag left out is switched off, so a later call in the same test also turns off the provider
 * used before it.
 */
function switchOn(flags: Flags) {
  jest.spyOn(AppFeatures, 'isJudgeMeEnabled', 'get').mockReturnValue(flags.judgeMe ?? false);
  jest.spyOn(AppFeatures, 'isStampedIOEnabled', 'get').mockReturnValue(flags.stamped ?? false);
  jest.spyOn(AppFeatures, 'isYotpoEnabled', 'get').mockReturnValue(flags.yotpo ?? false);
  jest.spyOn(AppFeatures, 'judgeMeApiToken', 'get').mockReturnValue('jm-token');
  jest.spyOn(AppFeatures, 'yotpoApiKey', 'get').mockReturnValue('yotpo-key');
  jest.spyOn(AppFeatures, 'stampedIOStoreHash', 'get').mockReturnValue('hash-1');
  jest.spyOn(AppFeatures, 'sarnReviewsToken', 'get').mockReturnValue('Bearer sarn-token');
}

/**
 * Page 3 is asked for on purpose of contrast: the requests checked below must still carry page 1.
 */
const call = (repos: ReviewRepositories) =>
  new GetProductReviews(() => repos, { shopDomain: () => 'shop.example', userId: () => '901' }).call({
    productId: '7001',
    productHandle: 'linen-shirt',
    pageNo: 3,
  });

// Gives the spied getters their real behaviour back, so no flag or key leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('GetProductReviews', () => {
  // The last row has no flag on, which is how the fallback provider is reached; it has no flag of
  // its own here.
  it.each<[string, Flags, string]>([
    ['Judge.me wins over Yotpo', { judgeMe: true, yotpo: true }, 'judgeMe'],
    ['Stamped.io wins over Yotpo', { stamped: true, yotpo: true }, 'stampedIo'],
    ['Yotpo alone', { yotpo: true }, 'yotpo'],
    ['none switched on: the builder’s own service', {}, 'sarnReviews'],
  ])('%s', async (_name, flags, source) => {
    switchOn(flags);
    const repos = repositories();
    const result = await call(repos);
    expect(result).toEqual(right(container(source)));
  });

  it('asks every provider for the first page with its own keys', async () => {
    switchOn({ judgeMe: true });
    const repos = repositories();
    await call(repos);
    expect(repos.judgeMe!.getProductId).toHaveBeenCalledWith({
      shop_domain: 'shop.example',
      api_token: 'jm-token',
      handle: 'linen-shirt',
    });
    // The product id is "jm-55", the answer of the lookup before it, and not the "7001" the caller
    // passed.
    expect(repos.judgeMe!.getReviews).toHaveBeenCalledWith({
      shop_domain: 'shop.example',
      api_token: 'jm-token',
      product_id: 'jm-55',
      published: true,
      per_page: '100',
      page: 1,
    });

    switchOn({ stamped: true });
    jest.spyOn(AppFeatures, 'stampedIOBasicAuth', 'get').mockReturnValue('Basic abc');
    await call(repos);
    expect(repos.stampedIo!.getReviews).toHaveBeenCalledWith(1, '7001', 'hash-1', 'Basic abc');

    switchOn({});
    await call(repos);
    // The held token carries its prefix already: it is not doubled.
    expect(repos.sarnReviews!.getReviews).toHaveBeenCalledWith('901', 1, '7001', 'Bearer sarn-token');
  });

  it('a product Judge.me does not know gives the lookup failure and no reviews request', async () => {
    switchOn({ judgeMe: true });
    const repos = repositories();
    // Replaces the successful lookup for this test only, as every test builds its own
    // repositories.
    (repos.judgeMe!.getProductId as jest.Mock).mockResolvedValue(left(new Failure('Not found')));
    expect(await call(repos)).toEqual(left(new Failure('Not found')));
    expect(repos.judgeMe!.getReviews).not.toHaveBeenCalled();
  });

  it('without the reviews feature registered nothing is asked', async () => {
    switchOn({ yotpo: true });
    // The result is a plain null and not an Either, which lets a caller tell "nothing was asked"
    // from a failure.
    expect(await call(NO_REVIEW_REPOSITORIES)).toBeNull();
  });
});

describe('ProductDetailsReviewsBloc', () => {
  // Only `call` is supplied, hence the double cast; the bloc cases may not use anything else of
  // the use case.
  const useCase = (result: unknown) =>
    ({ call: jest.fn(async () => result) }) as unknown as GetProductReviews;

  it('loads the reviews of the numeric product id', async () => {
    const reviews = useCase(right(container('yotpo')));
    const bloc = new ProductDetailsReviewsBloc(reviews, () => true);
    // The event carries the global id, and the bloc must strip it to "7001" before it calls the
    // use case.
    await bloc.add(new GetReviewsEvent('gid://shopify/Product/7001', 'linen-shirt', 1));
    expect(reviews.call).toHaveBeenCalledWith({ productId: '7001', productHandle: 'linen-shirt', pageNo: 1 });
    expect(bloc.state).toEqual(new ProductDetailsReviewsLoadedState(container('yotpo')));
  });

  // Each row gives the enabled flag, the use case's result and the full list of emitted states.
  // With the flag off nothing is emitted, even though a result is ready; a null result counts as
  // loaded with no reviews.
  it.each([
    ['review integrations all off', false, right(container('x')), []],
    // A failure is told apart from a product without reviews.
    ['a failed lookup', true, left(new Failure('down')), [new ProductDetailsReviewsFailedState()]],
    ['no reviews feature registered', true, null, [new ProductDetailsReviewsLoadedState(null)]],
  ])('%s', async (_name, enabled, result, emitted) => {
    const bloc = new ProductDetailsReviewsBloc(useCase(result), () => enabled);
    const states: unknown[] = [];
    // Listening starts before the event is added, so no state is missed. The comparison is with
    // the whole list, so an extra loading state would fail it too.
    bloc.stream.listen((s) => states.push(s));
    await bloc.add(new GetReviewsEvent('7001', 'h', 1));
    expect(states).toEqual(emitted);
  });
});

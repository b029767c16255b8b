/*
 * Checks the home bloc by sending it events and comparing the states it emits, with a repository
 * and a recent-products stream controlled by the test. The cases cover loading and retrying,
 * newsletter validation and requests, and recently viewed lists that arrive before or during other
 * work. Because the bloc leaves its requests running without waiting for them, a test awaits `add`
 * and then `flush` before it reads the results.
 */
import { SarnProduct } from '../../../../commons/entities/sarn_product';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { StreamController } from '../../../../commons/global/stream';
import { HomePageSections } from '../../domain/entities/home_page_sections/home_page_sections';
import { FinalHomeResponse } from '../../domain/entities/home_page_sections/final_home_response';
import { RecentlyViewed } from '../../domain/entities/home_page_sections/recently_viewed';
import { GetRecentProductsHome } from '../../domain/use_cases/get_recent_products_home';
import { HomePageUseCase } from '../../domain/use_cases/home_page_use_case';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import { HomePageBloc } from './home_page_bloc';
import { HomeLoadEvent, HomeNewsLetterSubscribeEvent } from './home_page_event';
import {
  ActionLoadingHomeState,
  ErrorHomeState,
  LoadingHomeState,
  NewsLetterErrorState,
  NewsLetterSuccessState,
  RecentProductsSuccessState,
  SuccessHomeState,
  type HomeState,
} from './home_page_state';

/**
 * A zero timer fires after the promise callbacks already queued, and after those they queue in
 * turn, so a request that resolves at once has reported its state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sections = [
  new FinalHomeResponse({ sectionType: HomePageSections.Video, recentlyViewed: new RecentlyViewed() }),
];

function setup(repo: Partial<HomeRepository> = {}) {
  // The test pushes lists into this controller to play a change of the recently viewed table.
  const recent = new StreamController<SarnProduct[]>();
  const names: string[] = [];
  const repository: HomeRepository = {
    getHomeData: async () => right(sections),
    subscribeToNewsLetter: async () => right({}),
    ...repo,
  };
  const bloc = new HomePageBloc(
    new HomePageUseCase(repository),
    new GetRecentProductsHome({
      getRecentProductsStream: (name) => {
        // Records the store name the bloc asks for, so a test can check which rows it reads.
        names.push(name);
        return recent;
      },
    }),
    { storeName: () => 'demo.myshopify.com' },
  );
  const states: HomeState[] = [];
  // Listening starts after the constructor has run, so the initial state is not in the array and
  // `states[0]` is the first state caused by the test.
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, recent, names, repository };
}

test('load: loading, then the sections', async () => {
  const { bloc, states } = setup();
  await bloc.add(new HomeLoadEvent());
  await flush();
  expect(states[0]).toBeInstanceOf(LoadingHomeState);
  expect(states[1]).toBeInstanceOf(SuccessHomeState);
  // `toBe` compares identity: the list goes from the repository to the state without being copied.
  expect((states[1] as SuccessHomeState).sections).toBe(sections);
  expect(bloc.bodyState).toBe(states[1]);
});

test('a failed load is an error state the page can retry from', async () => {
  // Read again at each request, so flipping it between two events makes the first load fail and
  // the second succeed on the same bloc.
  let fail = true;
  const { bloc, states } = setup({
    getHomeData: async (): Promise<Either<string, FinalHomeResponse[]>> =>
      fail ? left('boom') : right(sections),
  });
  await bloc.add(new HomeLoadEvent());
  await flush();
  expect(states.map((s) => s.constructor)).toEqual([LoadingHomeState, ErrorHomeState]);
  fail = false;
  await bloc.add(new HomeLoadEvent());
  await flush();
  expect(bloc.bodyState).toBeInstanceOf(SuccessHomeState);
});

describe('newsletter', () => {
  test.each([
    ['', 'Please enter email'],
    ['   ', 'Please enter valid email'],
    ['not-an-address', 'Please enter valid email'],
  ])('%p: loader then %p, no request', async (email, message) => {
    const subscribe = jest.fn();
    const { bloc, states } = setup({ subscribeToNewsLetter: subscribe });
    await bloc.add(new HomeNewsLetterSubscribeEvent(email));
    await flush();
    // The loader is emitted before the address is checked, so even a refused address gives two
    // states. '' stops at the length check, while '   ' has length 3 and is refused by the
    // validator.
    expect(states[0]).toBeInstanceOf(ActionLoadingHomeState);
    expect(states[1]).toEqual(new NewsLetterErrorState(message));
    expect(subscribe).not.toHaveBeenCalled();
  });

  test('success and failure of the request', async () => {
    // The queued results are used in call order: the first address succeeds and the second is
    // refused with the repository's own text.
    const subscribe = jest
      .fn<Promise<Either<string, unknown>>, [string]>()
      .mockResolvedValueOnce(right({ ok: true }))
      .mockResolvedValueOnce(left('Address refused'));
    const { bloc, states } = setup({ subscribeToNewsLetter: subscribe });
    await bloc.add(new HomeNewsLetterSubscribeEvent('a@shop.example'));
    // Lets the first request finish before the second starts; otherwise the two loaders could come
    // next to each other and break the expected order.
    await flush();
    await bloc.add(new HomeNewsLetterSubscribeEvent('b@shop.example'));
    await flush();
    expect(subscribe.mock.calls).toEqual([['a@shop.example'], ['b@shop.example']]);
    expect(states).toEqual([
      new ActionLoadingHomeState(),
      new NewsLetterSuccessState('a@shop.example'),
      new ActionLoadingHomeState(),
      new NewsLetterErrorState('Address refused'),
    ]);
  });

  test('action states leave the body state as it was', async () => {
    const { bloc } = setup();
    await bloc.add(new HomeLoadEvent());
    await flush();
    const body = bloc.bodyState;
    // An empty address is refused before the handler reaches its first `await`, so no flush is
    // needed here.
    await bloc.add(new HomeNewsLetterSubscribeEvent(''));
    expect(bloc.bodyState).toBe(body);
  });
});

describe('recently viewed', () => {
  test('subscribes at once under the store name; a list that came before the home list is kept', async () => {
    const { bloc, states, recent, names } = setup();
    // The bloc subscribes in its constructor, so the name is recorded before any event is sent.
    expect(names).toEqual(['demo.myshopify.com']);
    const first = [new SarnProduct({ id: 'p1' })];
    recent.add(first);
    await flush();
    await bloc.add(new HomeLoadEvent());
    await flush();
    expect(states[0]).toEqual(new RecentProductsSuccessState(first));
    expect(bloc.bodyState).toBeInstanceOf(SuccessHomeState);
    // Loading the home list replaces the body state but leaves the stored recent list alone, down
    // to the same array.
    expect(bloc.recentProducts).toBe(first);
  });

  test('every change of the table gives a new state; closing ends the subscription', async () => {
    const { bloc, states, recent } = setup();
    recent.add([new SarnProduct({ id: 'a' })]);
    recent.add([new SarnProduct({ id: 'b' }), new SarnProduct({ id: 'a' })]);
    await flush();
    // Two lists pushed without a pause still give two states; they are not merged into one.
    expect(states.filter((s) => s instanceof RecentProductsSuccessState)).toHaveLength(2);
    expect(bloc.recentProducts.map((p) => p.id)).toEqual(['b', 'a']);
    await bloc.close();
    // The subscription was handed to the bloc's `track`, which is how `close` comes to end it.
    expect(recent.hasListeners).toBe(false);
  });

  test('a newsletter request in flight does not hold up recent lists', async () => {
    let release: (v: Either<string, unknown>) => void = () => undefined;
    const { bloc, recent } = setup({
      // The promise keeps its resolver in `release`, so the request stays open until the test
      // calls it.
      subscribeToNewsLetter: () => new Promise((r) => (release = r)),
    });
    void bloc.add(new HomeNewsLetterSubscribeEvent('a@shop.example'));
    await flush();
    recent.add([new SarnProduct({ id: 'x' })]);
    await flush();
    expect(bloc.recentProducts.map((p) => p.id)).toEqual(['x']);
    release(right({}));
    await flush();
    // The request's outcome still arrives after the recent list and becomes the latest state.
    expect(bloc.state).toEqual(new NewsLetterSuccessState('a@shop.example'));
  });
});

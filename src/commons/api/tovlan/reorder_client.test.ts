/** @jest-environment node */
import { AppFeatures } from '../../../config/app_features';
import { GetReorderAppDetailsUseCase } from '../../../features/reorder/domain/use_cases/reorder_service_use_cases';
import type { Failure } from '../../errors/failure';
import { isLeft, isRight, type Either } from '../../extensions/dartz_extensions';
import { ServiceClientProvider } from '../service_client_provider';
import { withStubServer } from '../testing/stub_server';
import { ReorderDataSourceImpl } from './reorder_data_source';
import { ReorderAppDetails } from './reorder_entities';
import { ReorderMapper } from './reorder_mapper';
import { ReorderDetailsResponse, ReorderSettingsResponse } from './reorder_models';
import { ReorderRepositoryImpl } from './reorder_repository';

/**
 * Called at file level because it registers the hooks that start and stop one server for all tests
 * here. The handler returns to this empty-object answer before each test.
 */
const stub = withStubServer((_req, res) => res.json({}));
const TOKEN = 'Bearer tovlan-secret-4411';

function repository(lines: string[] = []) {
  const provider = new ServiceClientProvider({ settings: stub.settings(), logSink: (l) => lines.push(l) });
  return new ReorderRepositoryImpl(new ReorderDataSourceImpl(provider.tovlanClient, new ReorderMapper()));
}

/**
 * Holds more than the entity keeps, for example `discount_code` and `pop_label_font_size`, so the
 * full-reply test also shows that such fields are left behind.
 */
const settingsReply = {
  is_enable_store: true,
  display_type_flag: 1,
  popup_ui: {
    pop_label_text: 'Buy again',
    pop_reorder_button_text: 'Buy now',
    pop_add_to_cart_button_text: 'To cart',
    pop_label_font_size: 16,
  },
  banner: { is_enable_banner: true, discount_message: '10% off', discount_code: 'AGAIN' },
  display_type: { reorder_button_text: 'Order again', is_order_list_button: true },
};

/**
 * `can_order` is left out on purpose, since a line without it counts as orderable. `fields` comes
 * last and overrides the defaults.
 */
const line = (fields: Record<string, unknown>) => ({
  name: 'Tee - M',
  quantity: 3,
  product_title: 'Tee',
  variant_title: 'M',
  product_id: 'gid://shopify/Product/7003',
  variant_id: 'gid://shopify/ProductVariant/4400303',
  price: '29.00',
  image: 'https://cdn.example/tee.png',
  ...fields,
});

describe('settings mapping', () => {
  // Parsing and mapping run together, so a test can start from raw JSON and compare the finished
  // entity.
  const map = (json: unknown) => new ReorderMapper().toSettings(ReorderSettingsResponse.fromJson(json));

  test('a full reply fills every field', () => {
    expect(map(settingsReply)).toEqual(
      new ReorderAppDetails(
        true,
        { labelText: 'Buy again', reorderButtonText: 'Buy now', addToCartButtonText: 'To cart' },
        { isEnableBanner: true, discountMessage: '10% off' },
        { reorderButtonText: 'Order again' },
      ),
    );
  });

  // Three cases are kept apart: a missing flag becomes false, a text sent as '' stays '', and a
  // text not sent becomes null.
  test('absent switches count as off, empty texts stay empty and absent texts stay absent', () => {
    const details = map({
      popup_ui: { pop_label_text: '', pop_reorder_button_text: '' },
      banner: { discount_message: 'x' },
      display_type: {},
    });
    expect(details.isEnableStore).toBe(false);
    expect(details.bannerSettings.isEnableBanner).toBe(false);
    expect(details.popupSettings).toEqual({
      labelText: '',
      reorderButtonText: '',
      addToCartButtonText: null,
    });
    expect(details.displaySettings.reorderButtonText).toBeNull();
  });

  // Nothing is coerced: the text 'true' is not a flag and 5 is not a label. The data source
  // catches these throws and hands them back as errors.
  test.each([
    ['a list', []],
    ['no banner object', { popup_ui: {}, display_type: {} }],
    ['a number as text', { ...settingsReply, popup_ui: { pop_label_text: 5 } }],
    ['a text as flag', { ...settingsReply, is_enable_store: 'true' }],
  ])('a reply with %s is refused', (_what, json) => {
    expect(() => ReorderSettingsResponse.fromJson(json)).toThrow();
  });
});

describe('order mapping', () => {
  const map = (data: unknown[]) =>
    new ReorderMapper().toReorderContainer(
      ReorderDetailsResponse.fromJson({ message: 'ok', status: 200, data }),
    );

  // Of variants 11, 22 and 33 only 22 is marked false and dropped. The gid ending in "/11" becomes
  // '11', the plain '33' stays as it is, and the quantity of 3 in the reply becomes 1.
  test('ids are cut to their number, lines start at 1, unorderable lines are dropped in order', () => {
    const container = map([
      line({ variant_id: 'gid://shopify/ProductVariant/11', can_order: true }),
      line({ variant_id: '22', can_order: false }),
      line({ variant_id: '33', product_id: '7005' }),
    ]);
    expect(container.message).toBe('ok');
    expect(container.lines.map((l) => [l.productId, l.variantId, l.quantity, l.canOrder])).toEqual([
      ['7003', '11', 1, true],
      ['7005', '33', 1, true],
    ]);
    expect(container.lines[0]).toMatchObject({ productTitle: 'Tee', variantTitle: 'M', price: '29.00' });
  });

  // No orderable line is a valid, empty result and not an error.
  test('a reply whose lines are all unorderable gives no lines', () => {
    expect(map([line({ can_order: false }), line({ can_order: false })]).lines).toEqual([]);
  });

  test('a reply without a data list is refused', () => {
    expect(() => ReorderDetailsResponse.fromJson({ message: 'ok' })).toThrow();
  });
});

describe('requests and result rules', () => {
  test('each request carries the three headers and the token never reaches the log', async () => {
    // One handler serves both calls and picks the reply by path. The order reply has no `status`
    // field and is still accepted.
    stub.handler = (req, res) =>
      req.path.endsWith('get-banner-settings')
        ? res.json(settingsReply)
        : res.json({ message: 'm', data: [line({})] });
    const log: string[] = [];
    const repo = repository(log);
    const settings = await repo.getAppSettings(TOKEN);
    const order = await repo.getReorderDetails('5801000001025', TOKEN);
    // For a failure `isRight` gives false, so the expectation fails with a plain mismatch and
    // `value` is read only on a success.
    expect(isRight(settings) && settings.value?.isEnableStore).toBe(true);
    expect(isRight(order) && order.value?.lines).toHaveLength(1);
    // The "/tovlan/" prefix comes from the provider, which adds the service name to the stub's
    // origin.
    expect(stub.seen.map((r) => r.path)).toEqual([
      '/tovlan/get-banner-settings',
      '/tovlan/order/5801000001025',
    ]);
    for (const req of stub.seen) {
      expect(req.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: TOKEN,
      });
    }
    expect(log.join('\n')).not.toContain('tovlan-secret-4411');
  });

  test('an order id cannot leave its path segment', async () => {
    await repository().getReorderDetails('../get-banner-settings?x=1', TOKEN);
    // `originalUrl` is the address as received, so it shows that "/" and "?" arrived encoded: no
    // second segment and no query string.
    expect(stub.seen.map((r) => r.originalUrl)).toEqual(['/tovlan/order/..%2Fget-banner-settings%3Fx%3D1']);
  });

  // 201 is included because any status but 200 is a failure, even when the body, as here, could be
  // read as settings.
  test.each([201, 500])('status %i on either request is a failure', async (status) => {
    stub.handler = (_req, res) => res.status(status).json(settingsReply);
    const repo = repository();
    const results: Either<Failure, unknown>[] = [
      await repo.getAppSettings(TOKEN),
      await repo.getReorderDetails('1', TOKEN),
    ];
    for (const result of results) {
      expect(isLeft(result) && result.value.message).toBe('Exception: Exception Message');
    }
  });

  test('an unreadable 200 reply and a missing order id are failures, not throws', async () => {
    // Valid JSON with status 200, but without the `banner` and `display_type` objects, so it is
    // parsing that fails.
    stub.handler = (_req, res) => res.json({ popup_ui: {} });
    const repo = repository();
    expect(isLeft(await repo.getAppSettings(TOKEN))).toBe(true);
    const noId = await repo.getReorderDetails(null, TOKEN);
    expect(isLeft(noId)).toBe(true);
    // Only the settings call arrived. The null id becomes an empty segment, which is refused
    // before a request is sent.
    expect(stub.seen).toHaveLength(1);
  });

  test('a transport error carries the client error text', async () => {
    // Nothing is expected to listen on this port, so the connection is refused and there is no
    // reply to take a message from.
    const provider = new ServiceClientProvider({
      settings: stub.settings({ partnerBaseOverride: 'http://127.0.0.1:1' }),
      logSink: () => undefined,
    });
    const repo = new ReorderRepositoryImpl(
      new ReorderDataSourceImpl(provider.tovlanClient, new ReorderMapper()),
    );
    const result = await repo.getAppSettings(TOKEN);
    expect(isLeft(result) && result.value.message).toMatch(/^Exception: .*ECONNREFUSED/);
  });
});

describe('start-up settings fetch', () => {
  // AppFeatures is static and shared by the tests, so it is reset before each one. The token
  // getter is replaced because the use case takes no token as an argument.
  beforeEach(() => {
    AppFeatures.logoutStore();
    jest.spyOn(AppFeatures, 'reorderToken', 'get').mockReturnValue(TOKEN);
  });
  afterEach(() => jest.restoreAllMocks());

  test('returns before the reply and stores the settings when it arrives', async () => {
    // Holds the reply back: the handler only stores how to answer, and the test decides when that
    // happens.
    let answer: () => void = () => undefined;
    stub.handler = (_req, res) => {
      answer = () => res.json(settingsReply);
    };
    AppFeatures.isReorderEnabled = true;
    const useCase = new GetReorderAppDetailsUseCase(repository());
    await useCase.call();
    // `call` has already resolved although no answer was sent, which shows that start-up does not
    // wait for this service.
    expect(AppFeatures.reorderAppDetails).toBeNull();
    // `answer` does nothing until the request has arrived. Calling it sooner would leave the
    // request unanswered and `pending` waiting.
    while (stub.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    answer();
    await useCase.pending;
    expect(AppFeatures.reorderAppDetails).toBeInstanceOf(ReorderAppDetails);
    expect(AppFeatures.isReorderEnabled).toBe(true);
  });

  test('a failure switches the integration off and keeps the held settings', async () => {
    // The inner objects can be empty because the test compares identity only, with `toBe`.
    const held = new ReorderAppDetails(true, {} as never, {} as never, {} as never);
    AppFeatures.reorderAppDetails = held;
    AppFeatures.isReorderEnabled = true;
    stub.handler = (_req, res) => res.status(201).json(settingsReply);
    const useCase = new GetReorderAppDetailsUseCase(repository());
    await useCase.call();
    // The switch-off happens after `call` returns, so the flag can be checked only once `pending`
    // has settled.
    await useCase.pending;
    expect(AppFeatures.isReorderEnabled).toBe(false);
    expect(AppFeatures.reorderAppDetails).toBe(held);
  });
});

/*
 * Checks how a fulfilment status becomes coloured timeline steps, and how the lookup use cases
 * choose a repository call from the typed texts. The timeline tests reduce five steps to five
 * letters, so a whole outcome compares as one string. The lookup tests each build their own fake
 * repository, so recorded calls do not carry over. The last test joins both halves by fetching an
 * order and reading the steps stored on it.
 */
import {
  OrderFullfilmentEntity,
  OrderTrackerEntity,
} from '../../../commons/api/parcelwise/entities/order_tracking_entities';
import { PLWMapper } from '../../../commons/api/parcelwise/plw_mapper';
import type { PLWRepository } from '../../../commons/api/parcelwise/plw_repository';
import { OrderEntity } from '../../../commons/entities/order_entity';
import { Failure } from '../../../commons/errors/failure';
import { isLeft, isRight, left, right } from '../../../commons/extensions/dartz_extensions';
import { HexColor } from '../../../commons/utils/hex_color';
import { AppFeatures } from '../../../config/app_features';
import { colourTimeline, getPLWTimeLine, plwProgressColor, TIMELINE_GREY } from './plw_time_line';
import { GetPLWOrderDetails } from './use_cases/get_plw_order_details';
import { GetPLWOrderUseCase } from './use_cases/get_plw_order_use_case';

/**
 * Must differ from TIMELINE_GREY: the helper below compares with this colour first, so equal
 * colours would make grey steps read as coloured.
 */
const P = new HexColor('#2F9F00');
const fulfilment = (status: string | null) =>
  new OrderFullfilmentEntity(null, status, new OrderTrackerEntity(null));

/** Per step: C fully coloured, H coloured with a grey lower line, E coloured dot with both lines grey, G grey. */
function shapeOf(fulfillments: OrderFullfilmentEntity[] | null): string {
  // Asks for new steps on each call because colourTimeline writes into the ones it is given. For
  // 'in_transit' the match is index 2: steps 0 and 1 give 111, step 2 gives 110 and the last two
  // give 000d, hence CCHGG.
  return colourTimeline(getPLWTimeLine(null), fulfillments, P)
    .map((s) => {
      const on = (c: HexColor | null) => (c?.equals(P) ? 1 : c?.equals(TIMELINE_GREY) ? 0 : '?');
      const code = `${on(s.indicatorColor)}${on(s.beforeLineColor)}${on(s.afterLineColor)}${s.isDisabled ? 'd' : ''}`;
      // Only the grey shape includes the disabled mark. Any other combination, such as 111d or one
      // with a '?', is kept as its raw code and shows up in the failure message.
      return { '111': 'C', '110': 'H', '100': 'E', '000d': 'G' }[code] ?? code;
    })
    .join('');
}

describe('timeline outcomes by the first fulfilment status', () => {
  // 'ready' is a substring of the second key only, so it reaches step 2. The empty string is
  // contained in every key, so the search stops at index 0, and null is turned into that same
  // empty string.
  test.each([
    ['in_transit', 'CCHGG'],
    ['In Transit', 'CCHGG'],
    ['transit', 'CCHGG'],
    ['ready', 'CHGGG'],
    ['Ready_To_Ship', 'CHGGG'],
    ['out_for_delivery', 'CCCHG'],
    ['delivered', 'CCCCH'],
    ['ordered', 'HGGGG'],
    ['', 'HGGGG'],
    [null, 'HGGGG'],
    // No step matches: only the first is reached, never all five (which would read as delivered).
    ['pre_transit', 'HGGGG'],
    ['exception', 'HGGGG'],
  ])('%j gives %s', (status, shape) => {
    // The second fulfilment is delivered in every row; if it were consulted, the rows would tend
    // towards CCCCH.
    expect(shapeOf([fulfilment(status), fulfilment('delivered')])).toBe(shape);
  });

  test.each([
    ['absent', null],
    ['empty', []],
  ])('no fulfilment (%s): step 1 enabled with both lines grey, the rest grey', (_name, list) => {
    // E differs from the H of an 'ordered' status by its grey upper line.
    expect(shapeOf(list)).toBe('EGGGG');
  });

  test('steps are labelled from the held settings and are fresh each time', () => {
    // Only one translation is supplied, so the other four titles expected below are the ones the
    // mapper fills in. Without any settings the titles are null.
    const details = new PLWMapper().toSettings({
      general: { translations: { result_page: { ordered: 'Bestellt' } } },
    });
    const first = getPLWTimeLine(details);
    expect(first.map((s) => s.title)).toEqual([
      'Bestellt',
      'Ready To Ship',
      'In Transit',
      'Out for Delivery',
      'Delivered',
    ]);
    // Compares identity, not content: a shared step would keep the colours painted for an earlier
    // order.
    expect(getPLWTimeLine(details)[0]).not.toBe(first[0]);
    expect(getPLWTimeLine(null).map((s) => s.title)).toEqual([null, null, null, null, null]);
  });

  test('a progress colour that is no colour falls back to the default', () => {
    const details = new PLWMapper().toSettings({ result_page: { progress_bar_color: 'blue' } });
    expect(plwProgressColor(details).equals(new HexColor('#2F9F00'))).toBe(true);
  });
});

/**
 * The address lookup answers with two orders and the others with one, so the size of the result
 * also tells which lookup was used.
 */
function fakeRepository(): jest.Mocked<PLWRepository> {
  const found = new OrderEntity({ id: '1', fulfillments: [fulfilment('in_transit')] });
  return {
    getAppSettings: jest.fn(),
    getOrderDetails: jest.fn(async (_id: string, _auth: string) => right<OrderEntity, Failure>(found)),
    getOrdersByEmail: jest.fn(async (_email: string, _page: number, _auth: string) =>
      right<OrderEntity[] | null, Failure>([found, found]),
    ),
    getOrderByEmailAndId: jest.fn(async (_email: string, _id: string, _auth: string) =>
      right<OrderEntity, Failure>(found),
    ),
  };
}

describe('lookup by what was typed', () => {
  test.each([
    ['both texts', { email: 'a@b.co', orderId: '1001' }, 'getOrderByEmailAndId', 1],
    ['blank order number counts as text', { email: 'a@b.co', orderId: ' ' }, 'getOrderByEmailAndId', 1],
    ['only the address', { email: ' a@b.co ', orderId: '' }, 'getOrdersByEmail', 2],
    ['only the number', { email: '', orderId: '1001' }, 'getOrderDetails', 1],
  ] as const)('%s', async (_name, typed, called, count) => {
    const repo = fakeRepository();
    const result = await new GetPLWOrderDetails(repo).call(typed);
    expect(isRight(result) && result.value?.length).toBe(count);
    // Collects every lookup that was called, so equality with a single name also proves that the
    // other two were left alone.
    const calls = (['getOrderByEmailAndId', 'getOrdersByEmail', 'getOrderDetails'] as const).filter(
      (m) => repo[m].mock.calls.length > 0,
    );
    expect(calls).toEqual([called]);
  });

  test('the texts and the credential go as given', async () => {
    const repo = fakeRepository();
    await new GetPLWOrderDetails(repo).call({ email: ' a@b.co ', orderId: '' });
    // The spaces around the address are kept, the page is 1, and a missing token is sent as an
    // empty string.
    expect(repo.getOrdersByEmail).toHaveBeenCalledWith(' a@b.co ', 1, AppFeatures.plwToken ?? '');
  });

  test('a failure passes through unchanged', async () => {
    const repo = fakeRepository();
    const failure = new Failure('Order not found');
    repo.getOrderDetails.mockResolvedValue(left(failure));
    const result = await new GetPLWOrderDetails(repo).call({ email: '', orderId: '9' });
    expect(isLeft(result) && result.value).toBe(failure);
  });
});

test('the order use case stores the coloured steps on the order', async () => {
  const result = await new GetPLWOrderUseCase(fakeRepository()).call({ orderId: '1' });
  if (!isRight(result)) throw new Error('expected an order');
  // The fake order is 'in_transit', index 2, so the first three steps are enabled and the last two
  // disabled.
  expect(result.value.timeline?.map((s) => s.isDisabled)).toEqual([false, false, false, true, true]);
});

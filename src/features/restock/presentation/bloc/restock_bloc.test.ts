/*
 * Checks the bloc with a fake use case: which message a bad input gets, which states a
 * subscription goes through, and how the settings load treats the shared holder. Each test sends
 * events, waits for add to finish and compares the recorded states. The contact flags reach the
 * bloc through the global settings holder, so a test sets them there and not on the bloc.
 */
import { Failure } from '../../../../commons/errors/failure';
import { left, right } from '../../../../commons/extensions/dartz_extensions';
import {
  builtInRestockDetails,
  restockSettingsHolder,
} from '../../../../commons/global/restock_settings_holder';
import type { RestockRequestModel } from '../../data/models/restock_request_model';
import type { RestockUsecase } from '../../domain/use_cases/restock_usecase';
import {
  ENTER_EMAIL,
  ENTER_PHONE,
  ENTER_VALID_EMAIL,
  RestockAPICallEvent,
  RestockBloc,
  RestockInValidDataState,
  RestockLoadingState,
  RestockSubscribeAPICallEvent,
  RestockSubscribeFailedState,
  RestockSubscribeSuccessStateState,
  type RestockState,
} from './restock_bloc';

const base: RestockRequestModel = {
  productId: 'gid://shopify/Product/1',
  productTitle: 'P',
  variantTitle: 'S',
  variantSku: '',
  variantId: 'gid://shopify/ProductVariant/2',
  quantity: '1',
  variantCount: '1',
  email: 'ann@example.com',
  dialCode: '+91',
  phone: '98765',
  isMailingList: false,
};

/**
 * The listener is attached after the bloc is built, so the initial state is not in the list. Only
 * the two methods the bloc calls are faked, hence the cast through unknown.
 */
function setup(subscribe = jest.fn(async () => right<string | null, Failure>('Added'))) {
  const details = jest.fn(async () => right(builtInRestockDetails(null, null)));
  const usecase = {
    callRestockDetails: details,
    callRestockSubScription: subscribe,
  } as unknown as RestockUsecase;
  const bloc = new RestockBloc(usecase);
  const states: RestockState[] = [];
  bloc.stream.listen((s) => states.push(s));
  return { bloc, states, subscribe, details };
}

/**
 * Null empties the holder, which stands for settings that were never loaded. Otherwise the
 * built-in settings are used with just the two contact flags changed.
 */
function hold(flags: { isEmail: boolean; phoneNo: boolean } | null) {
  if (!flags) return restockSettingsHolder.set(null);
  const settings = builtInRestockDetails(null, null);
  settings.popup.isEmail = flags.isEmail;
  settings.popup.phoneNo = flags.phoneNo;
  restockSettingsHolder.set(settings);
}

// The holder is shared by all tests in this file, so flags left in it would switch on checks in
// later ones.
afterEach(() => restockSettingsHolder.set(null));

describe('the input checks, in order', () => {
  const both = { isEmail: true, phoneNo: true };
  // The rows fix the order e-mail present, e-mail valid, phone present, with each check depending
  // on its own flag. Three blanks pass the first check, being no empty string, and fail the
  // second. With e-mail not asked for, even "abc" is let through to the phone check.
  it.each<[string, typeof both | null, Partial<RestockRequestModel>, string | null]>([
    ['empty e-mail before an empty phone', both, { email: '', phone: '' }, ENTER_EMAIL],
    ['bad e-mail before an empty phone', both, { email: 'abc', phone: '' }, ENTER_VALID_EMAIL],
    ['blanks are no address', both, { email: '   ' }, ENTER_VALID_EMAIL],
    ['valid e-mail, empty phone', both, { phone: '' }, ENTER_PHONE],
    ['phone only asked for', { isEmail: false, phoneNo: true }, { email: 'abc', phone: '' }, ENTER_PHONE],
    ['e-mail only asked for', { isEmail: true, phoneNo: false }, { phone: '' }, null],
    ['no settings held: nothing checked', null, { email: '', phone: '' }, null],
    ['all given', both, {}, null],
  ])('%s', async (_name, flags, change, message) => {
    hold(flags);
    const { bloc, states, subscribe } = setup();
    await bloc.add(new RestockSubscribeAPICallEvent({ ...base, ...change }));
    if (message) {
      // A rejected input yields a single state, without a loading state before it, and the use
      // case is never called.
      expect(states).toEqual([new RestockInValidDataState(message)]);
      expect(subscribe).not.toHaveBeenCalled();
    } else {
      expect(states).toEqual([new RestockLoadingState(), new RestockSubscribeSuccessStateState('Added')]);
      expect(subscribe).toHaveBeenCalledWith({ ...base, ...change });
    }
  });
});

describe('the outcome of a request', () => {
  it.each<[string, ReturnType<typeof right> | ReturnType<typeof left>, RestockState]>([
    ['no status message is the empty text', right(null), new RestockSubscribeSuccessStateState('')],
    [
      'a failure carries its message',
      left(new Failure('Exception: no')),
      new RestockSubscribeFailedState('Exception: no'),
    ],
  ])('%s', async (_name, result, last) => {
    // No settings are held here, so the input checks are skipped and the request goes straight to
    // the fake.
    const { bloc, states } = setup(jest.fn(async () => result as never));
    await bloc.add(new RestockSubscribeAPICallEvent(base));
    expect(states).toEqual([new RestockLoadingState(), last]);
  });
});

describe('the settings load', () => {
  it('fills the holder silently, and a failure keeps what it held', async () => {
    const { bloc, states, details } = setup();
    await bloc.add(new RestockAPICallEvent());
    const first = restockSettingsHolder.get();
    expect(first?.buttonSetting.text).toBe('Notify Me!');
    // Only the next call fails; afterwards the fake would succeed again.
    details.mockResolvedValueOnce(left(new Failure('Exception: down')) as never);
    await bloc.add(new RestockAPICallEvent());
    // Compared by identity, so an equal but newly built settings object would not pass.
    expect(restockSettingsHolder.get()).toBe(first);
    expect(states).toEqual([]);
  });
});

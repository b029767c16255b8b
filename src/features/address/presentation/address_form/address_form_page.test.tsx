import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Failure } from '../../../../commons/errors/failure';
import { AppNavigator } from '../../../../commons/extensions/app_navigation';
import { left } from '../../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { renderUnderNavigator } from '../../../../commons/widgets/testing/navigation_double';
import { AppFeatures } from '../../../../config/app_features';
import { resultIdOf, routeArgument } from '../../../../config/routes/route_names';
import { completeRouteResult } from '../../../../config/routes/route_results';
import { CallerIdentityBridge } from '../../../../core/platform/caller_identity_bridge';
import { FakeCallerIdentity } from '../../../../core/platform/testing/fake_caller_identity';
import { serviceLocator } from '../../../../dependency/service_locator';
import { AddressDataStream } from '../../domain/address_data_stream';
import {
  AddressFormForCreateAddress,
  AddressFormForRecharge,
  AddressFormForUpdateAddress,
  AddressParameters,
  type AddressFormNavigation,
} from '../../domain/entities/address_entities';
import { AddressFormPage, addressFormMode } from './address_form_page';
import { Country } from '../../domain/entities/country_entities';
import {
  cubitOver,
  FakeAddressRepository,
  fixtureAddress,
  fixtureCountries,
} from './testing/address_form_fixture';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let repository: FakeAddressRepository;
let goBack: jest.Mock;
let snacks: string[];
let reloads: number;

beforeEach(async () => {
  await serviceLocator.reset();
  const stream = new AddressDataStream();
  serviceLocator.registerSingleton(AddressDataStream, stream);
  reloads = 0;
  stream.stream.listen(() => (reloads += 1));
  repository = new FakeAddressRepository();
  snacks = [];
  jest.spyOn(overlayController, 'showSnack').mockImplementation((text) => void snacks.push(text));
});
afterEach(() => {
  jest.restoreAllMocks();
  overlayController.reset();
  AppFeatures.isTrueCallerEnabled = false;
  CallerIdentityBridge.use(null);
});

async function renderForm(mode: AddressFormNavigation) {
  ({ goBack } = renderUnderNavigator(
    <AddressFormPage mode={mode} createCubit={() => cubitOver(repository)} />,
  ));
  await flush();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
const save = async () => {
  fireEvent.press(screen.getByTestId('address-save'));
  await flush();
};
const loaders = () => overlayController.getState().loaders;

const dialCode = () => screen.getByTestId('country-code-picker');

test("a new address: the shop's country and dial code first, the checks in order, and the dial code follows the country", async () => {
  repository.shopCountry = 'US';
  await renderForm(new AddressFormForCreateAddress());
  expect(screen.getByText('Create Address')).toBeTruthy();
  expect(screen.getByText('United States')).toBeTruthy();
  expect(screen.getByText('California')).toBeTruthy();
  expect(dialCode()).toHaveTextContent(/\+1$/);

  await save();
  type('address-first-name', 'Ada');
  await save();
  type('address-last-name', 'Shopper');
  await save();
  type('address-contact-number', '12');
  await save();
  type('address-contact-number', '2125550147');
  await save();
  type('address-address1', '1 Corniche');
  type('address-city', 'Doha');
  type('address-zip', '00000');
  type('address-zip', '');
  await save();
  expect(snacks).toEqual([
    'First Name is required',
    'Last Name is required',
    'Contact number is required',
    'Please enter a valid contact number',
    'Address 1 is required',
    'Postal code is required',
  ]);
  type('address-zip', '12345');

  fireEvent.press(screen.getByTestId('address-country'));
  fireEvent.changeText(screen.getByTestId('selection-search'), 'qat');
  fireEvent.press(screen.getByText('Qatar'));
  await flush();
  expect(screen.queryByTestId('address-zip')).toBeNull();
  expect(screen.queryByTestId('address-province')).toBeNull();
  expect(dialCode()).toHaveTextContent(/\+974$/);
  // The American number is no Qatari one.
  await save();
  expect(snacks.at(-1)).toBe('Please enter a valid contact number');
  type('address-contact-number', '33445566');

  await save();
  expect(repository.calls).toEqual([
    [
      'create',
      new AddressParameters(
        'Ada',
        'Shopper',
        '',
        '+97433445566',
        '1 Corniche',
        '',
        'Qatar',
        '',
        'Doha',
        false,
        '12345',
      ),
    ],
  ]);
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(reloads).toBe(1);
  expect(loaders()).toBe(0);
});

test('a shop whose country is not known starts a new address at the first fallback, Afghanistan, with its code', async () => {
  await renderForm(new AddressFormForCreateAddress());
  expect(screen.getByText('Afghanistan')).toBeTruthy();
  expect(screen.getByText('Badakhshan')).toBeTruthy();
  expect(dialCode()).toHaveTextContent(/\+93$/);
});

test('the province dialog searches and its choice fills the field', async () => {
  await renderForm(new AddressFormForCreateAddress());
  fireEvent.press(screen.getByTestId('address-province'));
  fireEvent.changeText(screen.getByTestId('selection-search'), 'KA');
  expect(screen.queryByText('Balkh')).toBeNull();
  fireEvent.press(screen.getByText('Kabul'));
  await flush();
  expect(screen.queryByTestId('province-dialog')).toBeNull();
  expect(screen.getByTestId('address-province').props.accessibilityLabel).toBe('State: Kabul');
});

test('editing splits the stored phone; a refused default change still closes, reloads and tells why', async () => {
  repository.makeDefault = left(new Failure('Address does not exist'));
  await renderForm(new AddressFormForUpdateAddress(fixtureAddress()));
  expect(screen.getAllByText('Update Address')).toHaveLength(2);
  expect(value('address-first-name')).toBe('Ada');
  expect(value('address-contact-number')).toBe('4155552671');
  expect(screen.getByText('+1')).toBeTruthy();
  expect(screen.getByText('New York')).toBeTruthy();

  fireEvent.press(screen.getByTestId('address-make-default'));
  await save();
  expect(repository.calls.map(([kind]) => kind)).toEqual(['update', 'default']);
  expect((repository.calls[0][2] as AddressParameters).phone).toBe('+14155552671');
  expect(snacks).toEqual(['Address does not exist']);
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(reloads).toBe(1);
  expect(loaders()).toBe(0);
});

test("the dial code's flag follows the address's country, and a pick in the picker after that", async () => {
  repository.countries = [...fixtureCountries(), new Country(null, 'Canada', '+1', 'CA', true)];
  await renderForm(
    new AddressFormForUpdateAddress(
      fixtureAddress({ country: 'Canada', province: null, phone: '+1 902-555-0134' }),
    ),
  );
  const label = () => dialCode().props.accessibilityLabel;
  // +1 is dialled in Canada too: not the United States' flag for a Canadian address.
  expect(label()).toBe('Dial code +1, Canada');
  fireEvent.press(dialCode());
  // Another country of +1, early in the list.
  fireEvent.press(screen.getByTestId('country-AS'));
  expect(label()).toBe('Dial code +1, American Samoa');
  await save();
  expect((repository.calls[0][2] as AddressParameters).phone).toBe('+19025550134');
});

test('a failed update keeps the form open with the message, and the loader closed', async () => {
  repository.update = left(new Failure('No connection'));
  await renderForm(new AddressFormForUpdateAddress(fixtureAddress({ isDefault: true })));
  expect(screen.getByText('This is your default address')).toBeTruthy();
  expect(screen.queryByTestId('address-make-default')).toBeNull();
  await save();
  expect(snacks).toEqual(['No connection']);
  expect(goBack).not.toHaveBeenCalled();
  expect(reloads).toBe(0);
  expect(loaders()).toBe(0);
});

test('an address without a phone asks for a number and sends it without a dial code', async () => {
  await renderForm(new AddressFormForUpdateAddress(fixtureAddress({ phone: '' })));
  await save();
  expect(snacks).toEqual(['Contact number is required']);
  type('address-contact-number', '4155552671');
  await save();
  expect((repository.calls[0][2] as AddressParameters).phone).toBe('4155552671');
});

describe('caller-identity prefill of a new address', () => {
  test('a reply fills the fields, the number and the country', async () => {
    AppFeatures.isTrueCallerEnabled = true;
    CallerIdentityBridge.use(new FakeCallerIdentity());
    await renderForm(new AddressFormForCreateAddress());
    await flush();
    expect(value('address-first-name')).toBe('Ada');
    expect(value('address-city')).toBe('Mumbai');
    expect(value('address-zip')).toBe('400001');
    expect(value('address-contact-number')).toBe('9876543210');
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByText('Goa')).toBeTruthy();
  });

  test.each<[string, boolean, FakeCallerIdentity]>([
    ['the bridge is unavailable', true, new FakeCallerIdentity(new Error('unavailable'))],
    ['the reply is no JSON object', true, new FakeCallerIdentity('[1,2]')],
    ['the integration is off', false, new FakeCallerIdentity()],
  ])('nothing changes when %s', async (_, enabled, fake) => {
    AppFeatures.isTrueCallerEnabled = enabled;
    CallerIdentityBridge.use(fake);
    await renderForm(new AddressFormForCreateAddress());
    await flush();
    expect(value('address-first-name')).toBe('');
    expect(screen.getByText('Afghanistan')).toBeTruthy();
    expect(fake.calls).toBe(enabled ? 1 : 0);
    expect(snacks).toEqual([]);
  });
});

describe('a subscription address, opened for its result', () => {
  const Stack = createNativeStackNavigator();

  /** The form as its route shows it: it hands its result over when it leaves the stack. */
  function FormRoute({ route }: { route: RouteProp<ParamListBase> }): ReactElement {
    const resultId = resultIdOf(route.params);
    useEffect(() => () => (resultId === undefined ? undefined : completeRouteResult(resultId)), [resultId]);
    return (
      <AddressFormPage
        mode={addressFormMode(routeArgument(route.params))}
        createCubit={() => cubitOver(repository)}
      />
    );
  }

  async function openFromSubscription(phone = '+1 (415) 555-2671'): Promise<{
    results: unknown[];
    ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  }> {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="opener">{() => null}</Stack.Screen>
          <Stack.Screen name="/addressForm" component={FormRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await flush();
    const results: unknown[] = [];
    const address = fixtureAddress({ phone, country: 'India', province: 'Kerala' });
    act(() =>
      AppNavigator.navigateForResult(ref, (v) => results.push(v), '/addressForm', {
        arguments: new AddressFormForRecharge(address),
      }),
    );
    await flush();
    return { results, ref };
  }

  // The stored phone is split as in the update mode, so one well-formed number goes back.
  test.each([
    ['+1 (415) 555-2671', '4155552671', '+14155552671'],
    ['+52 55 1234 5678', '5512345678', '+525512345678'],
  ])(
    'saving %s hands back the checked values and sends nothing to the store',
    async (stored, shown, sent) => {
      const { results } = await openFromSubscription(stored);
      expect(value('address-contact-number')).toBe(shown);
      expect(screen.queryByTestId('address-make-default')).toBeNull();
      await save();
      await flush();
      expect(results).toEqual([
        new AddressParameters(
          'Ada',
          'Shopper',
          '',
          sent,
          '1 Market St',
          '',
          'India',
          'Kerala',
          'San Francisco',
          true,
          '94105',
        ),
      ]);
      expect(repository.calls).toEqual([]);
      expect(reloads).toBe(0);
    },
  );

  test('going back hands back nothing', async () => {
    const { results, ref } = await openFromSubscription();
    act(() => ref.goBack());
    await flush();
    expect(results).toEqual([undefined]);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Failure } from '../../../../commons/errors/failure';
import { left, right, type Either } from '../../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { renderUnderNavigator } from '../../../../commons/widgets/testing/navigation_double';
import { AddressDataStream } from '../../domain/address_data_stream';
import {
  AddressFormForCreateAddress,
  AddressFormForUpdateAddress,
  AddressListContainer,
  ShopifyAddress,
} from '../../domain/entities/address_entities';
import type {
  AddressListUseCase,
  DeleteAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../../domain/use_cases/address_use_cases';
import * as noDataPlaceholder from '../../../shared/presentation/no_data_placeholder';
import { AddressListPage } from './address_list_page';
import { AddressListPageBloc } from './bloc/address_list_page_bloc';
import { settle } from '../../../../commons/widgets/testing/settle';

const make = (id: string, f: Partial<ShopifyAddress> = {}) =>
  new ShopifyAddress(
    id,
    'Ada',
    'Shopper',
    f.name ?? `Ada ${id}`,
    null,
    f.phone ?? '',
    f.address1 === undefined ? '1 Main St' : f.address1,
    f.address2 ?? null,
    f.city ?? 'Doha',
    f.province ?? null,
    null,
    f.country ?? 'Qatar',
    `cursor-${id}`,
    f.isDefault ?? false,
  );

const home = make('a1', { isDefault: true, phone: '+974 3312 3456', province: 'Doha Municipality' });
const office = make('a2', { address1: '', address2: 'Tower 3', city: 'Lusail' });

function setup(pages: Either<Failure, AddressListContainer | null>[], selectionMode = false) {
  const list = { call: jest.fn(async () => pages.shift() ?? right(new AddressListContainer(false, []))) };
  const remove = { call: jest.fn(async (): Promise<Either<Failure, unknown>> => right(null)) };
  const makeDefault = { call: jest.fn(async (): Promise<Either<Failure, unknown>> => right(null)) };
  const bloc = new AddressListPageBloc(
    list as unknown as AddressListUseCase,
    remove as unknown as DeleteAddressUseCase,
    makeDefault as unknown as UpdateDefaultAddressUseCase,
  );
  const stream = new AddressDataStream();
  const { pushed, goBack } = renderUnderNavigator(
    <AddressListPage selectionMode={selectionMode} createBloc={() => bloc} dataStream={() => stream} />,
  );
  return { list, remove, makeDefault, stream, pushed, goBack };
}

afterEach(() => overlayController.reset());

test('cards show name, lines, province, country and phone only where present; the default has the badge', async () => {
  setup([right(new AddressListContainer(false, [home, office]))]);
  await settle();
  const first = within(screen.getByTestId('address-card-0'));
  expect(first.getByText('Ada a1')).toBeTruthy();
  expect(first.getByText('1 Main St, Doha')).toBeTruthy();
  expect(first.getByText('Doha Municipality')).toBeTruthy();
  expect(first.getByText('+974 3312 3456')).toBeTruthy();
  expect(first.getByTestId('default-badge')).toBeTruthy();
  const second = within(screen.getByTestId('address-card-1'));
  expect(second.getByText(', Tower 3, Lusail')).toBeTruthy();
  expect(second.queryByTestId('address-phone')).toBeNull();
  expect(second.queryByTestId('default-badge')).toBeNull();
  expect(second.queryByText('Doha Municipality')).toBeNull();
});

test('tapping the default does nothing; tapping another makes it the default behind the loader', async () => {
  const { makeDefault, list } = setup([
    right(new AddressListContainer(false, [home, office])),
    right(new AddressListContainer(false, [make('a1'), make('a2', { isDefault: true })])),
  ]);
  await settle();
  expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: /^Ada a1/ }));
  fireEvent.press(screen.getByRole('radio', { name: /^Ada a1/ }));
  expect(makeDefault.call).not.toHaveBeenCalled();
  let answer!: (value: Either<Failure, unknown>) => void;
  makeDefault.call.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('radio', { name: /^Ada a2/, checked: false }));
  await settle();
  expect(overlayController.getState().loaders).toBe(1);
  await act(async () => answer(right(null)));
  await settle();
  expect(makeDefault.call).toHaveBeenCalledWith({ addressId: 'a2' });
  expect(overlayController.getState().loaders).toBe(0);
  expect(list.call).toHaveBeenCalledTimes(2);
  expect(within(screen.getByTestId('address-card-1')).getByTestId('default-badge')).toBeTruthy();
});

test('delete asks first: cancel sends nothing, confirm deletes; a refusal closes the loader and says why', async () => {
  const { remove } = setup([right(new AddressListContainer(false, [home, office]))]);
  await settle();
  remove.call.mockResolvedValueOnce(left(new Failure('Address does not exist', true)));
  fireEvent.press(within(screen.getByTestId('address-card-1')).getByText('Delete'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(remove.call).not.toHaveBeenCalled();

  fireEvent.press(within(screen.getByTestId('address-card-1')).getByText('Delete'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
  expect(remove.call).toHaveBeenCalledWith({ addressId: 'a2' });
  expect(overlayController.getState().loaders).toBe(0);
  expect(overlayController.getState().snack?.text).toBe('Address does not exist');
  expect(screen.getByTestId('address-card-1')).toBeTruthy();
});

test('an address without an id cannot be deleted', async () => {
  const { remove } = setup([right(new AddressListContainer(false, [make(''), home]))]);
  await settle();
  fireEvent.press(within(screen.getByTestId('address-card-0')).getByText('Delete'));
  fireEvent.press(screen.getByText('Confirm'));
  await settle();
  expect(remove.call).not.toHaveBeenCalled();
});

test('the add and edit buttons open the form in their modes; a saved form reloads the list', async () => {
  const { pushed, stream, list } = setup([
    right(new AddressListContainer(false, [home])),
    right(new AddressListContainer(false, [make('a9'), home])),
  ]);
  await settle();
  fireEvent.press(screen.getByText('Add Address'));
  fireEvent.press(screen.getByText('Edit'));
  expect(pushed()[0]).toEqual(['/addressForm', expect.any(AddressFormForCreateAddress)]);
  expect(pushed()[1]).toEqual(['/addressForm', new AddressFormForUpdateAddress(home)]);

  act(() => stream.sendData());
  await settle();
  expect(list.call).toHaveBeenLastCalledWith(null);
  expect(screen.getByTestId('address-card-1')).toBeTruthy();
});

test('no addresses: the empty view says so, in words where the store has none, and offers to add one', async () => {
  const { pushed } = setup([right(new AddressListContainer(false, []))]);
  await settle();
  expect(screen.getByText('You have no saved addresses yet.')).toBeTruthy();
  fireEvent.press(screen.getByText('Add New Address'));
  expect(pushed()).toEqual([['/addressForm', expect.any(AddressFormForCreateAddress)]]);
});

test('the loader, not the empty view, until the first page answers', async () => {
  const placeholder = jest.spyOn(noDataPlaceholder, 'NoDataPlaceholder');
  setup([right(new AddressListContainer(false, [home]))]);
  expect(screen.getByTestId('address-list-loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('address-card-0')).toBeTruthy();
  expect(placeholder).not.toHaveBeenCalled();
  placeholder.mockRestore();
});

test('a failed first load says so and offers another try', async () => {
  const { list } = setup([
    left(new Failure('socket hang up')),
    right(new AddressListContainer(false, [home])),
  ]);
  await settle();
  expect(screen.getByText('Your addresses could not be loaded. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(list.call).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('address-card-0')).toBeTruthy();
});

test('in selection mode a tap returns the address, and only the default has a filled radio', async () => {
  const { goBack, makeDefault } = setup([right(new AddressListContainer(false, [home, office]))], true);
  await settle();
  expect(
    screen.getAllByTestId('address-radio', { includeHiddenElements: true }).map((r) => r.props.children),
  ).toEqual(['◉', '○']);
  expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: /^Ada a1/ }));
  fireEvent.press(screen.getByRole('radio', { name: /^Ada a2/ }));
  expect(goBack).toHaveBeenCalled();
  expect(makeDefault.call).not.toHaveBeenCalled();
});

test('a failed later page drops the loading row, says so, and the end of the list asks again', async () => {
  const { list } = setup([
    right(new AddressListContainer(true, [home, office])),
    left(new Failure('socket hang up')),
    right(new AddressListContainer(false, [make('a3')])),
  ]);
  await settle();
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('address-list'), {
      nativeEvent: {
        contentOffset: { y: 500 },
        layoutMeasurement: { height: 600 },
        contentSize: { height: 1100 },
      },
    });
  scrollToEnd();
  await settle();
  expect(list.call).toHaveBeenLastCalledWith('cursor-a2');
  expect(overlayController.getState().snack?.text).toBe(
    'Your addresses could not be loaded. Please try again.',
  );
  expect(screen.queryByTestId('address-list-load-more')).toBeNull();
  scrollToEnd();
  await settle();
  expect(list.call).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('address-card-2')).toBeTruthy();
});

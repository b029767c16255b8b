/*
 * Covers the country and province pickers, first through the two pure helpers behind them and then
 * through the rendered dialogs. The dialog tests use a real cubit over a fake repository; where
 * rows are wanted, the list is loaded before rendering, because a dialog takes its rows at its
 * first render. Searches, clears and taps are fired as a shopper would make them, and the outcome
 * is read from the screen or from the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AddressFormForCreateAddress } from '../../domain/entities/address_entities';
import { Country, Province } from '../../domain/entities/country_entities';
import {
  CountrySelectionDialog,
  filterByName,
  initialScrollOffset,
  ProvinceSelectionDialog,
} from './country_selection_dialog';
import { cubitOver, FakeAddressRepository } from './testing/address_form_fixture';

/**
 * Rows made here differ in name alone, as they share one dial code and one country code. A null
 * name gives a row that the search must skip.
 */
const country = (name: string | null) => new Country(null, name, '+1', 'XX', true);

/**
 * The countries have to be set before getCountriesJson runs, since that call fills the cubit's
 * wrapper. Awaiting it lets the dialogs render with their rows already there.
 */
async function openedCubit(countries: Country[]) {
  const repository = new FakeAddressRepository();
  repository.countries = countries;
  const cubit = cubitOver(repository);
  await cubit.getCountriesJson(new AddressFormForCreateAddress());
  return cubit;
}

test.each<[string, (string | null)[], string, (string | null)[]]>([
  [
    'capitals find every name containing the word',
    ['Afghanistan', 'United States', 'Tanzania, United Republic of', 'Qatar'],
    'UNITED',
    ['United States', 'Tanzania, United Republic of'],
  ],
  ['the empty text matches every named row', ['Qatar', null, 'Oman'], '', ['Qatar', 'Oman']],
  ['a row without a name never matches', [null, 'Niger'], 'n', ['Niger']],
  ['no match: nothing', ['Qatar'], 'zz', []],
])('filterByName: %s', (_, names, search, expected) => {
  expect(filterByName(names.map(country), search).map((c) => c.name)).toEqual(expected);
});

// The offset is the index times the row height of 36, so 11 gives 396. An index of -1 means no
// selection and must give 0, not -36.
test.each([
  [-1, 0],
  [0, 0],
  [11, 396],
])('a selected index of %i starts the list at %i', (index, offset) => {
  expect(initialScrollOffset(index)).toBe(offset);
});

describe('CountrySelectionDialog', () => {
  const names = ['Afghanistan', 'United Arab Emirates', 'United Kingdom', 'United States', 'Uruguay'];

  test('search narrows the rows, clear brings them all back, a tap hands over the country', async () => {
    const cubit = await openedCubit(names.map(country));
    const onSelect = jest.fn();
    render(<CountrySelectionDialog cubit={cubit} onSelect={onSelect} onClose={jest.fn()} />);
    expect(screen.getByRole('header').props.children).toBe('Country');
    names.forEach((n) => expect(screen.getByText(n)).toBeTruthy());

    fireEvent.changeText(screen.getByTestId('selection-search'), 'UNITED');
    expect(screen.queryByText('Afghanistan')).toBeNull();
    expect(screen.queryByText('Uruguay')).toBeNull();
    expect(screen.getByText('United Kingdom')).toBeTruthy();

    // The cross has two things to undo, the narrowed rows and the typed text, so both are checked.
    fireEvent.press(screen.getByTestId('selection-search-clear'));
    names.forEach((n) => expect(screen.getByText(n)).toBeTruthy());
    expect(screen.getByTestId('selection-search').props.value).toBe('');

    fireEvent.press(screen.getByText('United States'));
    expect(onSelect).toHaveBeenCalledWith(cubit.countryDetailsWrapper.countries[3]);
  });

  test('only the selected country is marked, and the close cross closes', async () => {
    const cubit = await openedCubit(names.map(country));
    const onClose = jest.fn();
    render(<CountrySelectionDialog cubit={cubit} onSelect={jest.fn()} onClose={onClose} />);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // The tick is hidden from assistive technology, so the query asks for hidden elements
    // explicitly.
    expect(screen.getAllByText('\u2713', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByTestId('country-dialog-close'));
    expect(onClose).toHaveBeenCalled();
  });

  test('opened before the list arrives, it shows no rows', () => {
    // getCountriesJson is not called here, so the cubit still holds the empty wrapper it was
    // constructed with.
    const cubit = cubitOver(new FakeAddressRepository());
    render(<CountrySelectionDialog cubit={cubit} onSelect={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryAllByTestId('selection-row')).toHaveLength(0);
  });
});

test('ProvinceSelectionDialog searches the provinces of the selected country', async () => {
  const provinces = ['Badakhshan', 'Balkh', 'Kabul'].map((n) => new Province(n));
  const cubit = await openedCubit([new Country(provinces, 'Afghanistan', '+93', 'AF', true)]);
  const onSelect = jest.fn();
  render(<ProvinceSelectionDialog cubit={cubit} onSelect={onSelect} onClose={jest.fn()} />);
  expect(screen.getByRole('header').props.children).toBe('State');
  // "ba" occurs in Badakhshan and Balkh, while Kabul has only "ab", so exactly one row has to go.
  fireEvent.changeText(screen.getByTestId('selection-search'), 'ba');
  expect(screen.getByText('Badakhshan')).toBeTruthy();
  expect(screen.getByText('Balkh')).toBeTruthy();
  expect(screen.queryByText('Kabul')).toBeNull();
  fireEvent.press(screen.getByText('Balkh'));
  expect(onSelect).toHaveBeenCalledWith(provinces[1]);
});

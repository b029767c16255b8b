/*
 * Renders the filter page with small facet lists and checks what it does to the list it receives,
 * what Apply and Clear pass to the callback, and how the price slider starts and moves. The page
 * edits the given array and its objects in place, so the tests keep a reference and read the
 * results from it. The provider flags sit on the shared AppFeatures object, which is why
 * logoutStore runs after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppFeatures } from '../../../../config/app_features';
import type { FilterEntity } from '../../domain/entities/product_list_entity';
import { FilterPage } from './filter_page';

const noRange = () => ({ min: 0, max: 0, selectedMin: 0, selectedMax: 0 });
/**
 * A count of -1 leaves the brackets out of the option's text.
 */
const option = (label: string, count = -1, value = '') => ({ label, value, count, isSelected: false });

/**
 * Builds new objects on each call, because the page trims, sorts and ticks whatever it is given; a
 * shared constant would carry changes from one test into the next.
 */
function facets(): FilterEntity[] {
  return [
    { key: 'sort_by', title: 'Sort', type: 'sort', range: noRange(), options: [option('Price')] },
    { key: 'pf_t_size', title: 'Size', type: 'size', range: noRange(), options: [] },
    {
      key: 'pf_t_color',
      title: 'Colour',
      type: 'color',
      range: noRange(),
      options: [option('b', 1), option('B', 3), option('a')],
    },
    {
      key: 'pf_p_price',
      title: 'Price',
      type: 'price',
      range: { min: 0, max: 200, selectedMin: 0, selectedMax: 0 },
      options: [],
    },
  ];
}

function setup(list = facets()) {
  const callback = jest.fn();
  const onClose = jest.fn();
  render(<FilterPage facets={list} filterCallback={callback} onClose={onClose} />);
  return { list, callback, onClose };
}

/**
 * At most one flag ends up true; 'storefront' matches none of the three and leaves them all false.
 */
function provider(name: 'boost' | 'cloud' | 'searchanise' | 'storefront') {
  AppFeatures.isBoostEnabled = name === 'boost';
  AppFeatures.isCloudSearchEnabled = name === 'cloud';
  AppFeatures.isSearchaniseEnabled = name === 'searchanise';
}

afterEach(() => AppFeatures.logoutStore());

describe('filter page', () => {
  // Sort goes by its type and Size for having no options, which leaves Colour at index 0 and Price
  // at index 1, the positions the later tests press.
  it('drops sort facets and empty non-price facets from the shared list, and lists values by label', () => {
    const { list } = setup();
    expect(list.map((f) => f.title)).toEqual(['Colour', 'Price']);
    expect(list[0].options.map((o) => o.label)).toEqual(['B', 'a', 'b']);
    expect(screen.getByTestId('filter-option-0')).toHaveProp('accessibilityLabel', 'B (3)');
    expect(screen.getByTestId('filter-option-1')).toHaveProp('accessibilityLabel', 'a');
  });

  // The same two choices, value a and the range 10 to 200, are expected as a query string, an
  // object or an array, depending on the provider.
  it.each([
    ['Boost', 'boost' as const, 'pf_t_color[]=a&pf_p_price[]=10.0:200.0&'],
    ['Cloud Search', 'cloud' as const, { pf_t_color: ['a'], pf_p_price: { max: '200.0', min: '10.0' } }],
    ['Searchanise', 'searchanise' as const, ['restrictBy[pf_t_color]=a&restrictBy[pf_p_price]=10.0|200.0']],
  ])('%s: Apply hands over the ticked value and the range in its format', (_name, name, argument) => {
    provider(name);
    const { list, callback } = setup();
    // Option 1 is 'a', since sorting gives B, a, b. Price is still unmarked because both its
    // selected bounds are 0.
    fireEvent.press(screen.getByTestId('filter-option-1'));
    expect(screen.getByTestId('filter-facet-marker-0')).toBeTruthy();
    expect(screen.queryByTestId('filter-facet-marker-1')).toBeNull();

    fireEvent.press(screen.getByTestId('filter-facet-1'));
    const from = screen.getByLabelText('Price from');
    // The facet runs from 0 to 200 in 200 steps, so each increment adds 1 and ten of them move the
    // lower thumb from 0 to 10.
    for (let i = 0; i < 10; i++)
      fireEvent(from, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('filter-range-start')).toHaveTextContent('10');
    expect(screen.getByTestId('filter-range-end')).toHaveTextContent('200');
    expect(screen.getByTestId('filter-facet-marker-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(callback).toHaveBeenCalledWith(argument, list, false);
  });

  it('Clear hands over an empty map and keeps the selections', () => {
    provider('boost');
    const { list, callback } = setup();
    fireEvent.press(screen.getByTestId('filter-option-0'));
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(callback).toHaveBeenCalledWith({}, list, true);
    // Clear only reports; the tick on 'B' stays in the list.
    expect(list[0].options[0].isSelected).toBe(true);
  });

  it('starts the slider from the last choice and closes without calling back', () => {
    const list: FilterEntity[] = [
      {
        key: 'price',
        title: 'Price',
        type: 'price',
        range: { min: 5, max: 90, selectedMin: 20, selectedMax: 60 },
        options: [],
      },
    ];
    const { callback, onClose } = setup(list);
    expect(screen.getByTestId('filter-range-start')).toHaveTextContent('20');
    const to = screen.getByLabelText('Price to');
    // The upper thumb's minimum is 20, where the lower thumb stands, not the facet's own 5.
    expect(to.props.accessibilityValue).toEqual({ min: 20, max: 90, now: 60 });
    fireEvent(to, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The step is 90 / 90 = 1, so 60 becomes 59, and it is already in the list although Apply was
    // not pressed.
    expect(list[0].range).toEqual({ min: 5, max: 90, selectedMin: 20, selectedMax: 59 });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a negative lower bound shows no slider', () => {
    setup([
      {
        key: 'price',
        title: 'Price',
        type: 'price',
        range: { min: -1, max: 90, selectedMin: 0, selectedMax: 0 },
        options: [],
      },
    ]);
    expect(screen.queryByTestId('filter-range')).toBeNull();
  });
});

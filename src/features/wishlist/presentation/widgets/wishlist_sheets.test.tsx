import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import {
  WishlistLanguageEntity,
  WishlistLanguageSettingsEntity,
} from '../../../../commons/api/wishlist/domain/entities/wishlist_app_settings';
import { overlayController } from '../../../../commons/widgets/overlay_host';
import { sheetController } from '../../../../commons/widgets/sheet_host';
import { wishlistLanguageHolder } from '../../../dashboard/domain/wishlist_settings';
import { SheetStage } from '../testing/sheet_stage';
import { CreateWishlistBottomSheet } from './create_wishlist_bottom_sheet';
import { WishlistSelectionBottomSheet, prepareSelection } from './wishlist_selection_bottom_sheet';

const lists = () => [
  new SarnWishlist({ id: '3', name: 'Gifts', totalProducts: 2 }),
  new SarnWishlist({ id: '5', name: 'Trips' }),
  new SarnWishlist({ id: '8', name: 'Home', totalProducts: 7, isSelected: true }),
];

beforeEach(() => {
  sheetController.reset();
  overlayController.reset();
  wishlistLanguageHolder.set(null);
});

describe('prepareSelection', () => {
  test.each<[string, number[] | null, string[]]>([
    ['ids unknown (no status call yet): nothing ticked, an earlier tick cleared', null, []],
    ['in two of three wishlists: those two ticked', [3, 8], ['3', '8']],
    ['ids of no offered wishlist', [4], []],
  ])('%s', (_name, ids, ticked) => {
    const wishlists = lists();
    prepareSelection(wishlists, ids);
    expect(wishlists.filter((w) => w.isSelected).map((w) => w.id)).toEqual(ticked);
  });

  it('reads an id that is not a number as 0', () => {
    const odd = [new SarnWishlist({ id: '' }), new SarnWishlist({ id: 'x' })];
    prepareSelection(odd, [0]);
    expect(odd.map((w) => w.isSelected)).toEqual([true, true]);
  });
});

describe('the selection sheet', () => {
  function open(ids: number[] | null, wishlists = lists()) {
    const onSave = jest.fn();
    const onCreateNew = jest.fn();
    render(<SheetStage />);
    act(() => {
      WishlistSelectionBottomSheet.build(onCreateNew, onSave, ids, wishlists);
    });
    return { onSave, onCreateNew, wishlists };
  }

  it('hands back the ticked ids unchanged, in list order, and leaves closing to the caller', () => {
    const { onSave } = open([8, 3]);
    expect(screen.getByText('Add to collection')).toBeTruthy();
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('0 items')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith(['3', '8']);
    expect(sheetController.getEntries()[0].handle.isOpen).toBe(true);
  });

  it('flips a wishlist on a tap, in the shared objects themselves', () => {
    const { onSave, wishlists } = open([3]);
    fireEvent.press(screen.getByTestId('wishlist-choice-3'));
    fireEvent.press(screen.getByTestId('wishlist-choice-5'));
    expect(wishlists.map((w) => w.isSelected)).toEqual([false, true, false]);
    expect(screen.getByTestId('wishlist-choice-5').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenLastCalledWith(['5']);
  });

  it('hands back an empty list when nothing is ticked, also with no wishlists at all', () => {
    const { onSave } = open(null, []);
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith([]);
  });

  it('starts a new wishlist from the add icon; the close icon closes without a callback', () => {
    const { onSave, onCreateNew } = open(null);
    fireEvent.press(screen.getByLabelText('Create a new wishlist'));
    expect(onCreateNew).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(sheetController.getEntries()[0].handle.isOpen).toBe(false);
    expect(onSave).not.toHaveBeenCalled();
  });

  it("shows the service's heading when it has one", () => {
    wishlistLanguageHolder.set(new WishlistLanguageSettingsEntity('Save to a list'));
    open(null);
    expect(screen.getByText('Save to a list')).toBeTruthy();
  });
});

describe('the creation sheet', () => {
  function open() {
    const onSubmit = jest.fn();
    render(<SheetStage />);
    act(() => {
      CreateWishlistBottomSheet.build(onSubmit);
    });
    return onSubmit;
  }

  it('refuses only an empty field, with a toast, and stays open', () => {
    const onSubmit = open();
    fireEvent.press(screen.getByText('Create'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(overlayController.getState().toast?.text).toBe('Please enter wishlist name');
    expect(sheetController.getEntries()[0].handle.isOpen).toBe(true);
  });

  test.each([' ', '  Gifts '])('hands back %j exactly as typed', (name) => {
    const onSubmit = open();
    fireEvent.changeText(screen.getByTestId('dialog-input'), name);
    fireEvent.press(screen.getByText('Create'));
    expect(onSubmit).toHaveBeenCalledWith(name);
  });

  it("uses the service's title and hint, else the built-in ones", () => {
    open();
    expect(screen.getByText('Create a new wishlist')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex Watch')).toBeTruthy();
    act(() => sheetController.reset());
    wishlistLanguageHolder.set(
      new WishlistLanguageSettingsEntity(null, null, new WishlistLanguageEntity('Ex Shoes', 'New list')),
    );
    open();
    expect(screen.getByText('New list')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ex Shoes')).toBeTruthy();
  });
});

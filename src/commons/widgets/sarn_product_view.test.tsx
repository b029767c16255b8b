import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppFeatures } from '../../config/app_features';
import { wrapArgument } from '../../config/routes/route_names';
import { SarnProduct, type SarnProductFields } from '../entities/sarn_product';
import { ProductPriceView } from './product_price_view';
import { AppDetailsMapper } from '../api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../api/sarn_mobile_repository/model/response/app_details_success_response';
import { appDetailsHolder } from '../global/app_details_holder';
import { resetCurrencyValues } from '../global/currency_values';
import { HexColor } from '../utils/hex_color';
import { productCardActions } from './product_card_actions';
import { priceRowLayout, productCardLayout } from './product_card_rules';
import { SarnProductView } from './sarn_product_view';

/** Loads a configuration with the given collection-page and product-page entries. */
function configure(
  collectionPage: Record<string, unknown> | null,
  productPage: Record<string, unknown> | null,
) {
  const details = new AppDetailsMapper().toEntity(
    AppDetailsSuccessResponse.fromJson({
      collection_page: collectionPage ? [{ type: 'collection', data: collectionPage }] : [],
      product: productPage ? [{ type: 'product', data: productPage }] : [],
    }),
  );
  appDetailsHolder.set(details);
  AppFeatures.initializeFeatures(details);
}

const product = (f: SarnProductFields = {}) =>
  new SarnProduct({
    id: 'gid://shopify/Product/1',
    title: 'Linen shirt',
    price: '40.00',
    availableForSale: true,
    ...f,
  });

afterEach(() => {
  appDetailsHolder.reset();
  AppFeatures.logoutStore();
  resetCurrencyValues();
  productCardActions.openQuickView = () => undefined;
});

describe('price row', () => {
  test.each([
    // price, compare-at, is_compare_price, forced, allowed -> gap, struck price
    ['40.00', '50.00', true, false, true, true, true],
    ['40.00', '50.00', false, false, true, true, false],
    ['40.00', '50.00', false, true, true, true, true],
    ['40.00', '50.00', true, false, false, false, false],
    ['40.00', '40.00', true, true, true, false, false],
    ['40.00', '0', true, true, true, false, false],
    ['40.00', '0.00', true, true, true, false, false],
    ['40.00', '', true, true, true, false, false],
    ['40.00', null, true, true, true, false, false],
    ['40.00', '30.00', true, true, true, false, false],
    ['', '10.00', true, false, true, true, true],
  ])(
    'price %j, compare-at %j, setting %s, forced %s, allowed %s',
    (price, compareAt, setting, forced, allowed, gap, visible) => {
      configure({}, { is_compare_price: setting });
      expect(priceRowLayout(price, compareAt, allowed, forced)).toEqual({
        showCompareGap: gap,
        compareVisible: visible,
      });
    },
  );

  test('before any configuration only the forced flag shows the compare-at price', () => {
    expect(priceRowLayout('1', '2', true, false).compareVisible).toBe(false);
    expect(priceRowLayout('1', '2', true, true).compareVisible).toBe(true);
  });

  test('both prices go through the currency formatter', () => {
    configure({}, { is_compare_price: true });
    render(<ProductPriceView price="1234.5" compareAtPrice="2000" />);
    expect(screen.getByTestId('product-price')).toHaveTextContent('Rs1,234.50');
    expect(screen.getByTestId('product-compare-price')).toHaveTextContent('Rs2,000.00');
  });
});

describe('card layout', () => {
  const page = {
    sale_label: 'Sale',
    sale_color: '#B3261E',
    sold_out_label: 'Sold out',
    sold_out_color: '#6B6B6B',
    show_vendor: true,
  };

  test.each([
    ['a reduction', { compareAtPrice: '50.00' }, 'Sale', null],
    ['a compare-at price of zero', { compareAtPrice: '0' }, null, null],
    ['a compare-at price equal to the price', { compareAtPrice: '40.00' }, null, null],
    ['no compare-at price', {}, null, null],
    ['no price', { price: '', compareAtPrice: '50.00' }, null, null],
    ['sold out and reduced', { compareAtPrice: '50.00', availableForSale: false }, 'Sale', 'Sold out'],
  ])('%s', (_, fields, sale, soldOut) => {
    configure(page, null);
    const layout = productCardLayout(product(fields), false);
    expect([layout.saleLabel?.text ?? null, layout.soldOutLabel?.text ?? null]).toEqual([sale, soldOut]);
  });

  test('the sale label still shows when the struck price is hidden by the product page setting', () => {
    configure(page, { is_compare_price: false });
    expect(productCardLayout(product({ compareAtPrice: '50.00' }), true).saleLabel).toEqual({
      text: 'Sale',
      color: new HexColor('#B3261E'),
    });
  });

  test('empty labels, or no collection page at all, show no label', () => {
    configure({ ...page, sold_out_label: '', sale_label: '' }, null);
    const layout = productCardLayout(product({ compareAtPrice: '50.00', availableForSale: false }), true);
    expect([layout.saleLabel, layout.soldOutLabel]).toEqual([null, null]);
    configure(null, null);
    expect(productCardLayout(product({ availableForSale: false }), true).soldOutLabel).toBeNull();
  });

  test.each([
    ['inside', true, 'inside'],
    ['outside_with_space', true, 'outside_with_space'],
    ['outside', true, 'joined'],
    [null, true, 'joined'],
    ['inside', false, null],
  ])('catalog option %j with quick view %s places the button %j', (option, quickView, placement) => {
    configure({ catalog_options: option, is_quick_view: quickView }, null);
    expect(productCardLayout(product(), true).quickView).toBe(placement);
  });

  test('outside the catalogue grid: no quick view, vendor or heart, whatever the settings', () => {
    configure({ ...page, is_quick_view: true }, null);
    AppFeatures.isWishlistIconEnabled = true;
    expect(productCardLayout(product(), false)).toMatchObject({
      quickView: null,
      showVendor: false,
      showWishlistHeart: false,
    });
    expect(productCardLayout(product(), true)).toMatchObject({
      quickView: 'joined',
      showVendor: true,
      showWishlistHeart: true,
    });
  });

  test('with no collection page entry the catalogue grid shows the quick view joined to the image', () => {
    expect(productCardLayout(product(), true).quickView).toBe('joined');
  });
});

describe('card taps', () => {
  test('a card tap callback gets the product; the heart and quick view run their own actions', () => {
    configure({ catalog_options: 'inside' }, null);
    AppFeatures.isWishlistIconEnabled = true;
    const cardTap = jest.fn();
    const wishlistTap = jest.fn();
    const quickView = jest.fn();
    productCardActions.openQuickView = quickView;
    const p = product({ isWishlisted: true });
    render(<SarnProductView product={p} listOptions cardTap={cardTap} wishlistTap={wishlistTap} />);
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-heart'));
    fireEvent.press(screen.getByTestId('quick-view-button'));
    fireEvent.press(screen.getByTestId('product-card'));
    expect([wishlistTap.mock.calls.length, quickView.mock.calls, cardTap.mock.calls]).toEqual([
      1,
      [['gid://shopify/Product/1']],
      [[p]],
    ]);
  });

  test('without a card tap callback the card opens the product page', () => {
    const dispatch = jest.fn();
    render(
      <NavigationContext.Provider value={{ dispatch } as unknown as NavigationProp<ParamListBase>}>
        <SarnProductView product={product({ id: null })} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('product-card'));
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('/productDetails', wrapArgument('')));
  });
});

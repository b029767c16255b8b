import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { VariantDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { overlayController } from '../../../commons/widgets/overlay_host';
import type { SheetHandle } from '../../../commons/widgets/sheet_host';
import { AppFeatures } from '../../../config/app_features';
import type { ShoppingCart } from '../../../database/cart/shopping_cart';
import { ProductDetailsMapper } from '../../product_details/data/mappers/product_details_mapper';
import { parseProductDetailsModel } from '../../product_details/data/models/product_details_model';
import type { ProductDetailsEntity } from '../../product_details/domain/entities/product_details_entity';
import { productReply, type ProductSpec } from '../../product_details/testing/product_reply_fixture';
import { SubscriptionPlanEntity } from '../../subscription/domain/entities/subscription_plan_entity';
import { QuickViewBloc } from './bloc/quick_view_bloc';
import { QuickViewPage } from './quick_view_page';

const entity = (spec: ProductSpec): Promise<ProductDetailsEntity> =>
  new ProductDetailsMapper(() => []).getProductDetails(parseProductDetailsModel(productReply(spec)));

const plans = [
  new SubscriptionPlanEntity({ externalPlanId: '1', title: 'Every month', discountAmount: '5' }),
  new SubscriptionPlanEntity({ externalPlanId: '2', title: 'Every 2 months', discountAmount: '10' }),
];
const details = new VariantDetailsEntity('1000', 5, 'deny', 'shopify');

function setup(product: ProductDetailsEntity | string, productId = 'gid://shopify/Product/42') {
  const load = jest.fn(async () => (typeof product === 'string' ? left(product) : right(product)));
  const inventory = { call: jest.fn(async (_: { cart: ShoppingCart }) => right(true as const) as never) };
  const addWithPlan = { call: jest.fn(async () => right(true as const)) };
  const bloc = new QuickViewBloc({ call: load }, inventory, addWithPlan);
  const sheet: SheetHandle = { close: jest.fn(), isOpen: true };
  const openUpsell = jest.fn();
  render(
    <QuickViewPage
      productId={productId}
      sheet={sheet}
      navigator={null}
      createBloc={() => bloc}
      openUpsell={openUpsell}
    />,
  );
  return { load, inventory, addWithPlan, sheet, openUpsell };
}

beforeEach(() => jest.spyOn(AppFeatures, 'isUpsellCrossSellEnabled', 'get').mockReturnValue(true));
afterEach(() => {
  jest.restoreAllMocks();
  // A snack's time on screen is a timer: none outlives the test.
  overlayController.reset();
});

describe('quick view', () => {
  it('loads the product once with a loader, then shows title, vendor, price and chips', async () => {
    const product = await entity({
      variants: [
        { options: [['Size', 'S']], price: '59.00' },
        { options: [['Size', 'M']], price: '61.00' },
      ],
    });
    const { load } = setup(product);
    expect(screen.getByTestId('quick-view-loading')).toBeTruthy();
    expect(await screen.findByTestId('quick-view-title')).toHaveTextContent(product.title!);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('gid://shopify/Product/42');
    fireEvent.press(screen.getByTestId('variant-chip-Size-M'));
    expect(screen.getByText(/61\.00/)).toBeTruthy();
  });

  it.each<[string, () => Promise<ProductDetailsEntity | string>, string, boolean]>([
    ['a failed load', async () => 'Network error', 'gid://shopify/Product/42', true],
    ['a card without a product id', async () => 'No product', '', true],
    // An answer without a product: nothing to try again.
    ['a product with an empty id', async () => Object.assign(await entity({}), { id: '' }), '42', false],
  ])(
    '%s shows "No data found" and no message of the failure; "Try again": %s',
    async (_name, make, id, retry) => {
      setup(await make(), id);
      expect(await screen.findByText('No data found')).toBeTruthy();
      expect(screen.queryByText('Network error')).toBeNull();
      expect(screen.queryByText('Try again') !== null).toBe(retry);
    },
  );

  it('a failed load: "Try again" asks for the product again and shows it', async () => {
    const product = await entity({ variants: [{ options: [['Size', 'S']], price: '59.00' }] });
    const { load } = setup('Network error');
    const retry = await screen.findByText('Try again');
    load.mockResolvedValueOnce(right(product) as never);
    fireEvent.press(retry);
    expect(await screen.findByTestId('quick-view-title')).toHaveTextContent(product.title!);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('adds the picked variant and quantity, closes by its own handle and opens the upsell', async () => {
    const product = await entity({ variants: [{ options: [['Size', 'S']], price: '59.00' }] });
    const { inventory, sheet, openUpsell } = setup(product, 'gid://shopify/Product/42');
    await screen.findByTestId('quick-view-add');
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    await act(async () => fireEvent.press(screen.getByTestId('quick-view-add')));
    const { cart } = inventory.call.mock.calls[0][0];
    expect(cart).toMatchObject({ id: '42', quantity: 2, price: '59.00', weight: 0.5, properties: '' });
    expect(cart.variantId).toBe(product.variants[0].id!.split('/').pop());
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(openUpsell).toHaveBeenCalledWith('42');
  });

  it('a failed add keeps the sheet open with the message; no upsell', async () => {
    const product = await entity({ variants: [{ options: [['Size', 'S']] }] });
    const { inventory, sheet, openUpsell } = setup(product);
    inventory.call.mockResolvedValueOnce(left(new Failure('Product is not in stock!')) as never);
    await screen.findByTestId('quick-view-add');
    await act(async () => fireEvent.press(screen.getByTestId('quick-view-add')));
    expect(screen.getByTestId('quick-view-failure')).toHaveTextContent('Product is not in stock!');
    expect(sheet.close).not.toHaveBeenCalled();
    expect(openUpsell).not.toHaveBeenCalled();
  });

  it('with several plans: the plan sheet, a pick adds with that plan, success closes the quick view', async () => {
    const product = await entity({ variants: [{ options: [['Size', 'S']] }] });
    const { inventory, addWithPlan, sheet } = setup(product);
    inventory.call.mockResolvedValueOnce(right([plans, details]) as never);
    await screen.findByTestId('quick-view-add');
    await act(async () => fireEvent.press(screen.getByTestId('quick-view-add')));
    expect(sheet.close).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Every 2 months')));
    expect(addWithPlan.call).toHaveBeenCalledWith(
      expect.objectContaining({
        variant: details,
        subscriptionPlan: plans[1],
        isProductAvailableForSale: true,
      }),
    );
    await waitFor(() => expect(sheet.close).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('subscription-plans-sheet')).toBeNull();
  });

  it('a sold-out variant: only the details button shows', async () => {
    const product = await entity({ variants: [{ options: [['Size', 'S']], available: false }] });
    setup(product);
    await screen.findByTestId('quick-view-details');
    expect(screen.queryByTestId('quick-view-add')).toBeNull();
  });
});

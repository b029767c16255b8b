import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VariantDetailsEntity } from '../../../commons/api/sarn_mobile_repository/entity/variant_details_entity';
import { SarnProduct } from '../../../commons/entities/sarn_product';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { showLoader } from '../../../commons/utils/utils';
import { overlayController } from '../../../commons/widgets/overlay_host';
import type { SheetHandle } from '../../../commons/widgets/sheet_host';
import { SubscriptionPlanEntity } from '../../subscription/domain/entities/subscription_plan_entity';
import { UpsellCrossSellBloc } from './bloc/upsell_cross_sell_bloc';
import { UpsellCrossSellPage } from './upsell_cross_sell_page';

const products = [
  new SarnProduct({
    id: '7004',
    title: 'Chinos',
    variantId: '4400401',
    price: '69.00',
    availableForSale: true,
  }),
  new SarnProduct({ id: '7005', title: 'Jacket', variantId: '4400501', price: '129.00' }),
];
const plans = [new SubscriptionPlanEntity({ externalPlanId: '1', title: 'Monthly', discountAmount: '5' })];

function setup() {
  const inventory = { call: jest.fn(async () => right(true as const) as never) };
  const addWithPlan = { call: jest.fn(async () => right(true as const)) };
  const sheet: SheetHandle = { close: jest.fn(), isOpen: true };
  render(
    <UpsellCrossSellPage
      products={products}
      sheet={sheet}
      createBloc={() => new UpsellCrossSellBloc(inventory, addWithPlan)}
    />,
  );
  return { inventory, addWithPlan, sheet };
}

afterEach(() => overlayController.reset());

describe('the upsell sheet', () => {
  it('lists the offers and adds one with quantity 1; success closes only this sheet', async () => {
    const { inventory, sheet } = setup();
    expect(screen.getByText('You may also like this')).toBeTruthy();
    expect(screen.getByText('Chinos')).toBeTruthy();
    act(() => showLoader()); // someone else's loader stays open
    await act(async () => fireEvent.press(screen.getByTestId('upsell-add-7004')));
    expect(inventory.call).toHaveBeenCalledWith({
      cart: expect.objectContaining({ id: '7004', variantId: '4400401', quantity: 1, price: '69.00' }),
      isProductAvailableForSale: true,
    });
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(overlayController.getState().loaders).toBe(1);
  });

  it('a product not available for sale is sent as such; the failure shows in the sheet, which stays', async () => {
    const { inventory, sheet } = setup();
    inventory.call.mockResolvedValueOnce(left(new Failure('Product is not in stock!')) as never);
    await act(async () => fireEvent.press(screen.getByTestId('upsell-add-7005')));
    expect(inventory.call.mock.calls[0]).toEqual([
      expect.objectContaining({ isProductAvailableForSale: false }),
    ]);
    expect(screen.getByTestId('upsell-failure')).toHaveTextContent('Product is not in stock!');
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it('several plans: pick one, the add runs with it and the plan sheet and the sheet close', async () => {
    const { inventory, addWithPlan, sheet } = setup();
    const details = new VariantDetailsEntity('1000', 5, 'deny', 'shopify');
    inventory.call.mockResolvedValueOnce(right([plans, details]) as never);
    await act(async () => fireEvent.press(screen.getByTestId('upsell-add-7004')));
    await act(async () => fireEvent.press(screen.getByText('Monthly')));
    expect(addWithPlan.call).toHaveBeenCalledWith(
      expect.objectContaining({ subscriptionPlan: plans[0], variant: details }),
    );
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('subscription-plans-sheet')).toBeNull();
  });
});

import { fireEvent, screen, within } from '@testing-library/react-native';
import { SarnAppLanguage } from '../../../commons/api/sarn_mobile_repository/entity/sarn_app_language';
import { Failure } from '../../../commons/errors/failure';
import { left, right } from '../../../commons/extensions/dartz_extensions';
import { appLanguageHolder } from '../../../commons/global/app_language_holder';
import { CurrencyUtils } from '../../../commons/utils/currency_utils';
import { overlayController } from '../../../commons/widgets/overlay_host';
import {
  AddressFormForRecharge,
  AddressParameters,
  ShopifyAddress,
} from '../../address/domain/entities/address_entities';
import { SubscriptionEntity } from '../domain/entities/subscription_entity';
import type { SubscriptionRepository } from '../domain/repositories/subscription_repository';
import { NO_SUBSCRIPTIONS, SubscriptionsListPage } from './subscriptions_list_page';
import { blocWith, flush, renderPage, snackText } from './testing/page_harness';
import type { SubscriptionOptionName } from './widgets/subscription_options_bottom_sheet';

const sub = (id: number, fields: Partial<SubscriptionEntity> = {}) =>
  new SubscriptionEntity({
    id,
    status: 'ACTIVE',
    addressId: 41001,
    isSkippable: true,
    price: '16.20',
    nextChargeScheduledAt: '03/10/2026',
    productTitle: 'Merino Hiking Socks',
    ...fields,
  });

let choice: SubscriptionOptionName = 'updateQuantity';
const openOptions = jest.fn((onChoose: (option: SubscriptionOptionName) => void) => onChoose(choice));

async function openList(repository: Partial<SubscriptionRepository>) {
  const page = renderPage(
    <SubscriptionsListPage createBloc={blocWith(repository)} openOptions={openOptions} />,
  );
  await flush();
  return page;
}

afterEach(() => {
  appLanguageHolder.reset();
  overlayController.reset();
  openOptions.mockClear();
});

describe('the subscriptions list', () => {
  it('shows a card per subscription with its action', async () => {
    await openList({
      getSubscriptions: async () =>
        right([
          sub(1),
          sub(2, {
            status: 'CANCELLED',
            cancellationReason: '<p>Too <b>many</b></p>',
            nextChargeScheduledAt: '',
          }),
          sub(3, { status: 'EXPIRED', price: 'null' }),
        ]),
    });
    expect(screen.getByTestId('subscription-action-1')).toHaveTextContent('EDIT');
    expect(screen.getByTestId('subscription-action-2')).toHaveTextContent('REACTIVATE');
    expect(screen.queryByTestId('subscription-action-3')).toBeNull();
    const cancelled = within(screen.getByTestId('subscription-card-2'));
    expect(cancelled.getByText('Too many')).toBeTruthy();
    expect(cancelled.getByTestId('subscription-next-shipping')).toHaveTextContent('Next Shipping--');
    expect(
      within(screen.getByTestId('subscription-card-3')).getByTestId('subscription-total'),
    ).toHaveTextContent('Total--');
  });

  it("a store's own words for the title, the total, the button and the cancelled and expired states", async () => {
    appLanguageHolder.set(
      new SarnAppLanguage({
        rechargeHeading: 'Abonnements',
        itemsTotal: 'Summe',
        editButton: 'Bearbeiten',
        orderStatusCanceled: 'Storniert',
        orderStatusExpired: 'Abgelaufen',
      }),
    );
    await openList({
      getSubscriptions: async () =>
        right([sub(1), sub(2, { status: 'CANCELLED' }), sub(3, { status: 'EXPIRED' })]),
    });
    expect(screen.getByText('Abonnements')).toBeTruthy();
    const card = (id: number) => within(screen.getByTestId(`subscription-card-${id}`));
    // In the card's capitals, as Recharge's own states are.
    expect(screen.getByTestId('subscription-action-1')).toHaveTextContent('BEARBEITEN');
    expect(card(1).getByTestId('subscription-total')).toHaveTextContent(/^Summe/);
    expect(card(1).getByTestId('subscription-status')).toHaveTextContent('StatusACTIVE');
    expect(card(2).getByTestId('subscription-status')).toHaveTextContent('StatusSTORNIERT');
    expect(card(3).getByTestId('subscription-status')).toHaveTextContent('StatusABGELAUFEN');
    // The cancelled one still offers reactivation, the expired one nothing.
    expect(screen.getByTestId('subscription-action-2')).toHaveTextContent('REACTIVATE');
    expect(screen.queryByTestId('subscription-action-3')).toBeNull();
  });

  // Recharge's price is per unit: the charge is the price times the quantity.
  it.each([
    ['two at 16.20', '16.20', 2, '32.40'],
    ['no quantity counts as one', '16.20', null, '16.20'],
    ['three at 12.99, to the cent', '12.99', 3, '38.97'],
  ])('Total of %s', async (_what, price, quantity, total) => {
    await openList({ getSubscriptions: async () => right([sub(1, { price, quantity })]) });
    expect(screen.getByTestId('subscription-total')).toHaveTextContent(
      `Total${CurrencyUtils.getFormattedPrice(total)}`,
    );
  });

  it('while the list is on its way: neither the empty state nor a failure', async () => {
    await openList({ getSubscriptions: () => new Promise(() => undefined) });
    expect(screen.getByTestId('subscriptions-loading')).toBeTruthy();
    expect(screen.queryByText(NO_SUBSCRIPTIONS)).toBeNull();
  });

  it('no subscriptions show the empty state', async () => {
    await openList({ getSubscriptions: async () => right([]) });
    expect(screen.getByText(NO_SUBSCRIPTIONS)).toBeTruthy();
    expect(snackText()).toBeNull();
  });

  it('a failed load says why, once, and "Try again" lists the subscriptions', async () => {
    const getSubscriptions = jest
      .fn()
      .mockResolvedValueOnce(left(new Failure('The service did not answer in time. Please try again.')))
      .mockResolvedValueOnce(right([sub(1)]));
    await openList({ getSubscriptions });
    expect(screen.getByTestId('subscriptions-failed-text')).toHaveTextContent(
      'The service did not answer in time. Please try again.',
    );
    expect(screen.queryByText(NO_SUBSCRIPTIONS)).toBeNull();
    // The card says it: no snack bar repeats it.
    expect(snackText()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByTestId('subscription-action-1')).toHaveTextContent('EDIT');
    expect(screen.queryByTestId('subscriptions-failed')).toBeNull();
  });

  it('reactivates a cancelled subscription at once and shows the returned card', async () => {
    const activateSubscription = jest.fn(async () => right(sub(2, { status: 'ACTIVE' })));
    await openList({
      getSubscriptions: async () => right([sub(1), sub(2, { status: 'CANCELLED' })]),
      activateSubscription,
    });
    fireEvent.press(screen.getByTestId('subscription-action-2'));
    await flush();
    expect(openOptions).not.toHaveBeenCalled();
    expect(activateSubscription).toHaveBeenCalledWith('tok', '2');
    expect(snackText()).toBe('Your subscription successfully activated');
    expect(screen.getByTestId('subscription-action-2')).toHaveTextContent('EDIT');
  });

  it.each<[SubscriptionOptionName, string, 'entity' | 'id']>([
    ['skipShipment', '/skipSubscription', 'entity'],
    ['updateOrderDate', '/changeSubscriptionDate', 'entity'],
    ['updateQuantity', '/changeSubscriptionQuantity', 'entity'],
    ['updateOrderFrequency', '/changeSubscriptionFrequency', 'entity'],
    ['cancel', '/cancelSubscription', 'id'],
  ])('%s opens %s and puts the subscription handed back in place', async (option, route, argument) => {
    choice = option;
    const opened = sub(1);
    const page = await openList({ getSubscriptions: async () => right([opened, sub(2)]) });
    fireEvent.press(screen.getByTestId('subscription-action-1'));
    expect(page.pushed()).toEqual([
      expect.objectContaining({ name: route, argument: argument === 'id' ? '1' : opened }),
    ]);

    // The back arrow changes nothing; a handed-back subscription replaces the card.
    page.returnFrom(0, undefined);
    expect(screen.getByTestId('subscription-card-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription-action-1'));
    page.returnFrom(1, sub(1, { status: 'CANCELLED', nextChargeScheduledAt: '04/10/2026' }));
    expect(screen.getByTestId('subscription-action-1')).toHaveTextContent('REACTIVATE');
    expect(
      within(screen.getByTestId('subscription-card-1')).getByTestId('subscription-next-shipping'),
    ).toHaveTextContent('Next Shipping04/10/2026');
    expect(screen.getByTestId('subscription-card-2')).toBeTruthy();
  });

  it('a subscription that cannot be skipped opens nothing', async () => {
    choice = 'skipShipment';
    const page = await openList({ getSubscriptions: async () => right([sub(1, { isSkippable: null })]) });
    fireEvent.press(screen.getByTestId('subscription-action-1'));
    expect(snackText()).toBe('You have already skipped your next shipment');
    expect(page.pushed()).toEqual([]);
  });

  it('edits the address through the address form and sends only saved values', async () => {
    choice = 'editAddress';
    const address = new ShopifyAddress(
      '41001',
      'Ada',
      'Shopper',
      '',
      null,
      '+15125550147',
      '500 Congress Ave',
      null,
      'Austin',
      'Texas',
      '78701',
      'United States',
      null,
      false,
    );
    const getSubscriptionAddress = jest.fn(async () => right(address));
    const updateSubscriptionAddress = jest.fn(async () => right(address));
    const page = await openList({
      getSubscriptions: async () => right([sub(1)]),
      getSubscriptionAddress,
      updateSubscriptionAddress,
    });
    fireEvent.press(screen.getByTestId('subscription-action-1'));
    await flush();
    expect(getSubscriptionAddress).toHaveBeenCalledWith('41001', 'tok');
    const [form] = page.pushed();
    expect(form.name).toBe('/addressForm');
    expect(form.argument).toBeInstanceOf(AddressFormForRecharge);
    expect((form.argument as AddressFormForRecharge).address).toBe(address);

    page.returnFrom(0, undefined);
    await flush();
    expect(updateSubscriptionAddress).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('subscription-action-1'));
    await flush();
    page.returnFrom(
      1,
      new AddressParameters(
        'Ada',
        'Shopper',
        '',
        '+15125550100',
        '1 Main St',
        '',
        'United States',
        'Texas',
        'Austin',
        true,
        '78702',
      ),
    );
    await flush();
    expect(updateSubscriptionAddress).toHaveBeenCalledWith(
      '41001',
      'tok',
      expect.objectContaining({ address1: '1 Main St', zip: '78702', phone: '+15125550100' }),
    );
    expect(snackText()).toBe('Your address updated successfully');
  });
});

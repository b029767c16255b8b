import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { right } from '../../../commons/extensions/dartz_extensions';
import {
  builtInRestockDetails,
  restockSettingsHolder,
} from '../../../commons/global/restock_settings_holder';
import { overlayController } from '../../../commons/widgets/overlay_host';
import { AppFeatures } from '../../../config/app_features';
import { StorefrontClient } from '../../../core/graphql/storefront_client';
import { serviceLocator } from '../../../dependency/service_locator';
import {
  ProductDetailsEntity,
  type ProductDetailsVariant,
} from '../../product_details/domain/entities/product_details_entity';
import type { RestockRequestModel } from '../data/models/restock_request_model';
import type { RestockUsecase } from '../domain/use_cases/restock_usecase';
import { RestockBloc } from './bloc/restock_bloc';
import { RestockPage } from './restock_page';
import { plainVariant } from '../../product_details/testing/variant_fixture';

const variant = plainVariant;

function product(variants: ProductDetailsVariant[]): ProductDetailsEntity {
  const p = new ProductDetailsEntity();
  p.id = 'gid://shopify/Product/9';
  p.title = 'Parka';
  p.variants = variants;
  p.options = [{ id: 'gid://shopify/ProductOption/1', name: 'Size' }];
  return p;
}

const MIXED = product([
  variant(1, 'S', false),
  variant(2, 'M', true),
  variant(3, 'L', false),
  variant(4, 'XL', false),
]);

function settings(flags: {
  isEmail: boolean;
  phoneNo: boolean;
  variantText?: string;
  registerMessage?: string;
}) {
  const s = builtInRestockDetails(null, null);
  Object.assign(s.popup, { variantText: 'Variant', ...flags });
  restockSettingsHolder.set(s);
  return s;
}

function renderPage(p: ProductDetailsEntity, s = restockSettingsHolder.get()!) {
  const sent: RestockRequestModel[] = [];
  const usecase = {
    callRestockDetails: jest.fn(),
    callRestockSubScription: jest.fn(async (r: RestockRequestModel) => {
      sent.push(r);
      return right('ok');
    }),
  } as unknown as RestockUsecase;
  const onClose = jest.fn();
  render(
    <RestockPage product={p} settings={s} onClose={onClose} createBloc={() => new RestockBloc(usecase)} />,
  );
  return { sent, onClose };
}

async function tapSubscribe() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('restock-subscribe'));
  });
}

const toastText = () => overlayController.getState().toast?.text;

const saved = { pembrit: AppFeatures.isRestockEnabled, rocket: AppFeatures.isRestockRocketEnabled };
function services(pembrit: boolean, rocket: boolean) {
  AppFeatures.isRestockEnabled = pembrit;
  AppFeatures.isRestockRocketEnabled = rocket;
}

afterEach(async () => {
  AppFeatures.isRestockEnabled = saved.pembrit;
  AppFeatures.isRestockRocketEnabled = saved.rocket;
  restockSettingsHolder.set(null);
  overlayController.reset();
  await serviceLocator.reset();
});

describe('with the builder service asking for e-mail and phone', () => {
  beforeEach(() => services(true, false));

  it('offers the sold-out variants and sends the chosen one with the typed contact', async () => {
    settings({ isEmail: true, phoneNo: true });
    const { sent, onClose } = renderPage(MIXED);
    fireEvent.press(screen.getByTestId('selection-box'));
    expect(
      screen.getAllByTestId(/^selection-row-/).map((row) => row.props.accessibilityState?.checked),
    ).toEqual([true, false, false]);
    expect(screen.getByTestId('selection-sheet')).toHaveTextContent(/S.*L.*XL/);
    fireEvent.press(screen.getByTestId('selection-row-1'));
    fireEvent.press(screen.getByTestId('country-code-picker'));
    fireEvent.press(screen.getByTestId('country-AU'));
    fireEvent.changeText(screen.getByTestId('restock-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('restock-phone'), '412345678');
    fireEvent.press(screen.getByTestId('restock-consent'));
    await tapSubscribe();

    expect(sent).toEqual([
      {
        productId: 'gid://shopify/Product/9',
        productTitle: 'Parka',
        variantTitle: 'L',
        variantSku: '',
        variantId: 'gid://shopify/ProductVariant/3',
        quantity: '1',
        variantCount: '3',
        email: 'ann@example.com',
        dialCode: '+61',
        phone: '412345678',
        isMailingList: true,
      },
    ]);
    expect(onClose).toHaveBeenCalled();
    expect(toastText()).toBe('Your request has been submitted');
  });

  it('keeps the dialog open with the check message and sends nothing', async () => {
    settings({ isEmail: true, phoneNo: true });
    const { sent, onClose } = renderPage(MIXED);
    fireEvent.changeText(screen.getByTestId('restock-email'), 'ann@example.com');
    await tapSubscribe();
    expect(toastText()).toBe('Please enter phone number');
    expect(sent).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a variant label sends the first offered variant, the typed quantity and the default dial code', async () => {
    settings({ isEmail: false, phoneNo: true, variantText: '' });
    const { sent } = renderPage(MIXED);
    expect(screen.queryByTestId('selection-box')).toBeNull();
    fireEvent.changeText(screen.getByTestId('restock-quantity'), '3');
    fireEvent.changeText(screen.getByTestId('restock-phone'), '98765');
    await tapSubscribe();
    expect(sent[0]).toMatchObject({
      variantId: 'gid://shopify/ProductVariant/1',
      quantity: '3',
      dialCode: '+91',
    });
  });

  it("in a shop of the United States sends its dial code without a pick, not India's", async () => {
    serviceLocator.registerSingleton(StorefrontClient, {
      query: async () => right({ shop: { paymentSettings: { countryCode: 'US' } } }),
    } as never);
    settings({ isEmail: false, phoneNo: true, variantText: '' });
    const { sent } = renderPage(MIXED);
    await act(async () => undefined);
    expect(screen.getByTestId('country-code-picker')).toHaveTextContent('+1');
    fireEvent.changeText(screen.getByTestId('restock-phone'), '2125550143');
    await tapSubscribe();
    expect(sent[0]).toMatchObject({ dialCode: '+1', phone: '2125550143' });
  });

  it('sends nothing for a product with no sold-out variant', async () => {
    settings({ isEmail: false, phoneNo: false });
    const { sent } = renderPage(product([variant(1, 'S', true)]));
    expect(screen.queryByTestId('selection-box')).toBeNull();
    await tapSubscribe();
    expect(sent).toEqual([]);
  });
});

describe('with only the partner service on', () => {
  beforeEach(() => services(false, true));

  it('opens in SMS mode, switches to e-mail, and the flags outlive the page', async () => {
    const s = settings({ isEmail: true, phoneNo: false });
    const { sent } = renderPage(MIXED, s);
    expect(s.popup).toMatchObject({ phoneNo: true, isEmail: false });
    expect(screen.getByTestId('restock-phone')).toBeTruthy();
    expect(screen.queryByTestId('restock-email')).toBeNull();
    expect(screen.queryByTestId('restock-quantity')).toBeNull();

    fireEvent.press(screen.getByTestId('restock-segment-2'));
    expect(restockSettingsHolder.get()!.popup).toMatchObject({ phoneNo: false, isEmail: true });
    expect(screen.queryByTestId('restock-phone')).toBeNull();
    fireEvent.changeText(screen.getByTestId('restock-email'), 'bo@example.com');
    await tapSubscribe();
    expect(sent[0]).toMatchObject({ email: 'bo@example.com', phone: '', quantity: '1' });

    fireEvent.press(screen.getByTestId('restock-segment-1'));
    expect(restockSettingsHolder.get()!.popup).toMatchObject({ phoneNo: true, isEmail: false });
  });
});

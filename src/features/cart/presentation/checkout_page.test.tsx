import { screen } from '@testing-library/react-native';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { WebViewEntity } from '../../../commons/widgets/web_view/web_view_entity';
import { WEB_VIEW_USER_AGENT } from '../../../commons/widgets/web_view/web_view_policy';
import { renderUnderNavigator } from '../../../commons/widgets/testing/navigation_double';
import { OrderCompletion } from '../domain/use_cases/check_order_details';
import { CHECKOUT_USER_AGENT, CheckoutPage } from './checkout_page';

jest.mock('expo-crypto', () => ({
  getRandomValues: (bytes: Uint8Array) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));

beforeEach(() =>
  PreferenceHelper.initSharedPref({ plain: new InMemoryKeyValueStore(), secure: new InMemorySecureStore() }),
);

const completion = () => new OrderCompletion({ call: async () => false });

describe('the in-app checkout page', () => {
  it('loads the checkout as a desktop browser', () => {
    renderUnderNavigator(
      <CheckoutPage
        entity={new WebViewEntity({ title: 'Checkout', url: 'https://shop.example/checkouts/cn/c1' })}
        createCompletion={completion}
        addressesReadable
      />,
    );
    const agent = (screen.getByTestId('sarn-web-view').props as { userAgent: string }).userAgent;
    expect(agent).toBe(CHECKOUT_USER_AGENT);
    expect(agent).toMatch(/Windows NT 10\.0; Win64; x64/);
    expect(agent).not.toMatch(/Mobile/);
    expect(WEB_VIEW_USER_AGENT).toMatch(/Mobile/);
  });
});

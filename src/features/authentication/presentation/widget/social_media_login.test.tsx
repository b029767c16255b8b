/*
 * Covers the social login from the callback's decisions to the rendered buttons and dialog. The
 * callback runs against recorded actions, so both the effects and their order are compared. The
 * addresses are checked as exact strings, and the buttons by test id, order and accessibility
 * label. The dialog is rendered inside a stub navigation context, and its web view's handlers are
 * called directly, as no real page loads here.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  handleSocialMediaLoginCallback,
  SocialMediaLoginButtons,
  SocialMediaLoginDialog,
  socialLoginUrl,
  type SocialCallbackActions,
} from './social_media_login';

// babel-jest lifts this call above the imports, so the modules under test already load with the
// replaced helper.
jest.mock('../../../../core/helper/preference_helper', () => ({
  PreferenceHelper: { getUserToken: () => '' },
}));

/**
 * The trailing slash matters: `socialLoginUrl` appends `auth/...` directly to this text.
 */
const BASE = 'https://social.example/';

/**
 * Holds just the three members this rendering needs, hence the cast through `unknown` below.
 * `addListener` returns a function because effects use its result to unsubscribe.
 */
const navigation = { dispatch: jest.fn(), getState: () => undefined, addListener: () => () => {} };
const wrapper = ({ children }: { children: ReactNode }) => (
  <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
    {children}
  </NavigationContext.Provider>
);

/**
 * Writes each effect as one line into a shared list, so a test sees the order across the three
 * actions as well as an effect that should not have happened.
 */
function recordingActions() {
  const calls: string[] = [];
  const actions: SocialCallbackActions = {
    closeDialog: () => calls.push('close'),
    showSnack: (m) => calls.push(`snack ${m}`),
    loadCustomer: (t, e) => calls.push(`load ${t} ${e}`),
  };
  return { calls, actions };
}

describe('the social-login callback', () => {
  // Each row gives the page's answer and the complete list of effects. With both an error and a
  // token, the error wins and nothing is loaded. A missing expiry reaches `loadCustomer` as an
  // empty text, which explains the trailing space in 'load tok1 '. The number 42 is not taken as a
  // token.
  it.each([
    [
      'a token and its expiry',
      { accessToken: 'tok1', expiresAt: '2027-01-01T00:00:00Z' },
      ['close', 'load tok1 2027-01-01T00:00:00Z'],
    ],
    ['a token without expiry', { accessToken: 'tok1' }, ['close', 'load tok1 ']],
    [
      'an error and a token',
      { accessToken: 'tok1', expiresAt: 'x', original: { message: 'Access denied' } },
      ['close', 'snack Access denied'],
    ],
    ['neither error nor token', { expiresAt: '2027-01-01T00:00:00Z' }, ['close']],
    ['an empty object', {}, ['close']],
    ['a token of another type', { accessToken: 42 }, ['close']],
  ])('%s', (_name, answer, expected) => {
    const { calls, actions } = recordingActions();
    handleSocialMediaLoginCallback(JSON.stringify(answer), actions);
    expect(calls).toEqual(expected);
  });

  // The second and third texts are valid JSON but not objects, so they are treated like unreadable
  // text.
  it.each(['not json', '["tok1"]', 'null'])('only closes the dialog for %s', (message) => {
    const { calls, actions } = recordingActions();
    handleSocialMediaLoginCallback(message, actions);
    expect(calls).toEqual(['close']);
  });
});

describe('the social-login pages', () => {
  it('builds each provider address from the service root and the shop domain', () => {
    expect(socialLoginUrl('google', BASE, 'oz-vorn.myshopify.com')).toBe(
      'https://social.example/auth/google?shopify_domain=oz-vorn.myshopify.com&device_type=android',
    );
    // The `&` in the domain must arrive as `%26`; left raw, it would end the `shopify_domain`
    // value after "a" and start another parameter.
    expect(socialLoginUrl('facebook', BASE, 'a&b.myshopify.com', 'android')).toBe(
      'https://social.example/auth/facebook?shopify_domain=a%26b.myshopify.com&device_type=android',
    );
    expect(socialLoginUrl('google', '', 'oz-vorn.myshopify.com')).toBeNull();
  });

  it.each([
    [true, true, ['social-login-facebook', 'social-login-google']],
    [false, true, ['social-login-google']],
    [true, false, ['social-login-facebook']],
  ])('shows Facebook %s and Google %s in that order', (facebook, google, ids) => {
    const onOpen = jest.fn();
    render(<SocialMediaLoginButtons onOpen={onOpen} facebook={facebook} google={google} />);
    // `getAllByRole` returns the buttons in tree order, so this compares their order as well as
    // their presence.
    const shown = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(shown).toEqual(ids);
    fireEvent.press(screen.getByTestId(ids[0]));
    // Cutting the prefix from the test id leaves the provider, for example 'social-login-google'
    // becomes 'google'.
    expect(onOpen).toHaveBeenCalledWith(ids[0].replace('social-login-', ''));
  });

  it('names each button by its provider and leaves the logos to the name', () => {
    render(<SocialMediaLoginButtons onOpen={jest.fn()} facebook google />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Log in with Facebook',
      'Log in with Google',
    ]);
    // Keeps host elements only (those whose type is a string); the component wrappers around each
    // image carry `source` too and would be counted again.
    const logos = screen.root.findAll((n) => typeof n.type === 'string' && 'source' in n.props);
    expect(logos.map((l) => [l.props.accessibilityLabel, l.props.accessible])).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('shows no row with both switches off', () => {
    render(<SocialMediaLoginButtons onOpen={jest.fn()} facebook={false} google={false} />);
    expect(screen.queryByTestId('social-login-buttons')).toBeNull();
  });

  it("takes the page's message only from the service's origin", () => {
    const onMessage = jest.fn();
    render(
      <SocialMediaLoginDialog
        provider="google"
        shopDomain="oz-vorn.myshopify.com"
        baseUrl={BASE}
        onMessage={onMessage}
        onClose={jest.fn()}
      />,
      { wrapper },
    );
    expect(screen.getByLabelText('Log in with Google')).toBeTruthy();
    const view = screen.getByTestId('sarn-web-view');
    expect(view.props.source.uri).toBe(socialLoginUrl('google', BASE, 'oz-vorn.myshopify.com'));
    // The web view puts a token of 32 hex digits into its injected script. The message has to
    // carry that same token, so the test reads it from the script instead of inventing one.
    const token = /var token = "([0-9a-f]{32})"/.exec(view.props.injectedJavaScriptBeforeContentLoaded)![1];
    const data = JSON.stringify({
      channel: 'socialMediaMessageHandler',
      token,
      message: '{"accessToken":"tok1"}',
    });
    // Same data, channel and token as the accepted message below; the sending page's origin is the
    // one difference, so it alone must cause the refusal.
    act(() => view.props.onMessage({ nativeEvent: { data, url: 'https://accounts.provider.example/cb' } }));
    expect(onMessage).not.toHaveBeenCalled();
    // The path differs from the opened address, which shows that the origin is compared and not
    // the full address. `onMessage` then receives the inner `message` text, without the channel
    // and token around it.
    act(() =>
      view.props.onMessage({ nativeEvent: { data, url: 'https://social.example/auth/google/done' } }),
    );
    expect(onMessage).toHaveBeenCalledWith('{"accessToken":"tok1"}');
  });

  it('closes from the app bar without a message', () => {
    const onClose = jest.fn();
    render(
      <SocialMediaLoginDialog
        provider="facebook"
        shopDomain="oz-vorn.myshopify.com"
        baseUrl={BASE}
        onMessage={jest.fn()}
        onClose={onClose}
      />,
      { wrapper },
    );
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onClose).toHaveBeenCalled();
  });
});

/*
 * Renders the in-app web page inside a navigation context and drives it through the props given to
 * the web view, so no real page is loaded. A test reads those props with `frame()`, calls the
 * handlers as the library would, and reads the props again to see what the app decided. Stored
 * preferences and app details are shared module state, so they are set up before each test and
 * must be in place before rendering: the component builds its source once, on first render.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render as renderView, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { InMemoryKeyValueStore } from '../../../core/platform/key_value_store';
import { InMemorySecureStore } from '../../../core/platform/secure_store';
import { AppDetailsMapper } from '../../api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../api/sarn_mobile_repository/model/response/app_details_success_response';
import { appDetailsHolder } from '../../global/app_details_holder';
import { SarnWebView, SarnWebViewRoutePage } from './sarn_webview';
import { WebViewEntity } from './web_view_entity';
import { CUSTOMER_TOKEN_HEADER } from './web_view_policy';

// The test renderer's crypto stand-in gives zeros; each load needs a token of its own.
jest.mock('expo-crypto', () => ({
  // With constant bytes a renewed channel token would equal the old one, and the channel test
  // could not tell a stale message from a current one. The module is required inside the factory
  // because jest hoists the mock above the imports.
  getRandomValues: (bytes: Uint8Array) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(bytes),
}));

const STORE = 'north.myshopify.com';

beforeEach(async () => {
  await PreferenceHelper.initSharedPref({
    plain: new InMemoryKeyValueStore(),
    secure: new InMemorySecureStore(),
  });
  const model = AppDetailsSuccessResponse.fromJson({ app: { domain: STORE } });
  appDetailsHolder.set(new AppDetailsMapper().toEntity(model));
});

afterEach(() => appDetailsHolder.reset());

interface FrameProps {
  source: { uri?: string; html?: string; headers?: Record<string, string> };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onLoadEnd: () => void;
  onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
  injectedJavaScriptForMainFrameOnly?: boolean;
  originWhitelist: string[];
}

/**
 * Shared by the whole suite; only the first test presses back, so its count of one does not depend
 * on test order.
 */
const goBack = jest.fn();
const navigation = { goBack } as unknown as NavigationProp<ParamListBase>;
const render = (view: ReactElement) =>
  renderView(<NavigationContext.Provider value={navigation}>{view}</NavigationContext.Provider>);

/**
 * Looks the props up afresh on each call: a fallback address or a renewed token arrives with a
 * re-render, and a kept props object would still show the old values.
 */
const frame = () => screen.getByTestId('sarn-web-view').props as FrameProps;

test('a store page gets the stored customer token; the spinner stays until the first load ends', async () => {
  await PreferenceHelper.setUserToken('cust-tok-7');
  render(
    <SarnWebViewRoutePage
      entity={
        new WebViewEntity({ title: 'Orders', url: `https://${STORE}/account`, wasGraphQLCheckout: true })
      }
    />,
  );
  expect(frame().source).toEqual({
    uri: `https://${STORE}/account`,
    headers: { [CUSTOMER_TOKEN_HEADER]: 'cust-tok-7' },
  });
  expect(screen.getByText('Orders')).toBeTruthy();
  expect(screen.getByTestId('sarn-progress-bar')).toBeTruthy();
  // Calling this without an event works only because no `onPageEvent` is passed; the optional call
  // in the frame then never evaluates `event.nativeEvent`.
  act(() => frame().onLoadEnd());
  expect(screen.queryByTestId('sarn-progress-bar')).toBeNull();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('another host never sees the token', async () => {
  await PreferenceHelper.setUserToken('cust-tok-7');
  // The host begins with the store's domain but is a different one, so a prefix comparison would
  // wrongly match. The token is requested here, which leaves the host check as the reason for the
  // empty headers.
  render(<SarnWebView title="" content={`https://${STORE}.evil.com/`} isAddress sendCustomerToken />);
  expect(frame().source).toEqual({ uri: `https://${STORE}.evil.com/`, headers: {} });
});

test('links: mail goes to the device and the page stays; hostile schemes go nowhere', () => {
  const openExternal = jest.fn(async () => true);
  render(
    <SarnWebView
      title=""
      content="<a href='mailto:x@y.z'>m</a>"
      isAddress={false}
      sendCustomerToken={false}
      openExternal={openExternal}
    />,
  );
  const { source, onShouldStartLoadWithRequest: decide, originWhitelist } = frame();
  expect(source).toEqual({ html: "<a href='mailto:x@y.z'>m</a>" });
  // The library's own hand-off of unknown schemes is switched off.
  expect(originWhitelist).toEqual(['*']);
  expect(decide({ url: 'mailto:x@y.z' })).toBe(false);
  expect(decide({ url: 'intent://x#Intent;package=com.evil;end' })).toBe(false);
  expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
  expect(decide({ url: `https://${STORE}/pages/a` })).toBe(true);
  // A handed-over link and a dropped one both answer false above; only this call list tells them
  // apart.
  expect(openExternal.mock.calls).toEqual([['mailto:x@y.z']]);
});

test('a map link the device cannot open is loaded in the web view, once', async () => {
  const openExternal = jest.fn(async () => {
    throw new Error('no app');
  });
  render(
    <SarnWebView
      title=""
      content={`https://${STORE}/`}
      isAddress
      sendCustomerToken={false}
      openExternal={openExternal}
    />,
  );
  const maps = 'https://www.google.com/maps/place/x';
  // The async act lets the rejected hand-off settle, so the fallback address is in state before
  // the source is read.
  await act(async () => {
    expect(frame().onShouldStartLoadWithRequest({ url: maps })).toBe(false);
  });
  expect(frame().source).toEqual({ uri: maps });
  // The web view asks again about the address it was just given. The one-time allowance lets it
  // through; without it the link would go back to the device and fail again.
  expect(frame().onShouldStartLoadWithRequest({ url: maps })).toBe(true);
  expect(openExternal).toHaveBeenCalledTimes(1);
});

test('the channel takes messages only from the first page origin, with the token of the current load', () => {
  const onMessage = jest.fn();
  render(
    <SarnWebView
      title="Login"
      content={`https://${STORE}/account/login`}
      isAddress
      sendCustomerToken={false}
      channelName="socialMediaMessageHandler"
      onMessage={onMessage}
    />,
  );
  // What the main frame's script sends, as the page would call it.
  const postFromPage = (message: string) => {
    const sent: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (t: string) => sent.push(t) },
    };
    // The script's `window` is a parameter here, so a plain object can play the page. The script
    // is read at call time and therefore carries the token of the current load.
    new Function('window', frame().injectedJavaScriptBeforeContentLoaded!)(page);
    (page.socialMediaMessageHandler as { postMessage(m: string): void }).postMessage(message);
    return sent[0];
  };
  // The default address differs from the first page only in its path, which is accepted because
  // origins are compared.
  const deliver = (data: string, url = `https://${STORE}/account/done`) =>
    frame().onMessage!({ nativeEvent: { data, url } });
  expect(frame()).toMatchObject({
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScriptForMainFrameOnly: true,
  });

  const firstLoad = postFromPage('token-123');
  // The token is right here, so the origin alone causes the refusal; the same envelope passes
  // below from the store's origin.
  deliver(firstLoad, 'https://evil.com/phish');
  deliver('not json');
  // An embedded frame can reach the bridge but has no token.
  deliver(JSON.stringify({ channel: 'socialMediaMessageHandler', message: 'from a frame' }));
  deliver(firstLoad);
  expect(onMessage.mock.calls).toEqual([['token-123']]);

  act(() => frame().onLoadEnd());
  const secondLoad = postFromPage('token-456');
  // Origin and shape are still valid, but the finished load renewed the token, so this repeat is
  // ignored.
  deliver(firstLoad);
  deliver(secondLoad);
  expect(onMessage.mock.calls).toEqual([['token-123'], ['token-456']]);
});

test('a first address the web view must not load shows no page and no endless spinner', () => {
  render(<SarnWebView title="" content="javascript:alert(1)" isAddress sendCustomerToken />);
  // A refused address leaves nothing to load, so no load end would ever hide a spinner; it has to
  // start hidden.
  expect(screen.queryByTestId('sarn-web-view')).toBeNull();
  expect(screen.queryByTestId('sarn-progress-bar')).toBeNull();
});

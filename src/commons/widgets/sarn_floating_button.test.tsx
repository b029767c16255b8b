/*
 * Covers the two chat addresses, the order and presence of the corner buttons, and what a tap does
 * when the chat app opens or fails to. Linking and console.warn are spied on and the toast is
 * mocked, so no app is launched and each outcome is seen as a recorded call. Chat settings and
 * texts go through the real global holders, filled by loadChat and reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { appDetailsHolder } from '../global/app_details_holder';
import { appLanguageHolder } from '../global/app_language_holder';
import { showToast } from '../utils/utils';
import { getSarnFloatingButton, messengerAddress, whatsAppAddress } from './sarn_floating_button';
import { loadSettings } from './testing/app_details_fixture';

jest.mock('../utils/utils', () => ({ showToast: jest.fn() }));

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // showToast comes from the module mock and is not a spy, so its calls are cleared by name.
  jest.mocked(showToast).mockClear();
  appDetailsHolder.reset();
  appLanguageHolder.reset();
});

function loadChat(chat: Record<string, unknown>, language: Record<string, unknown> = {}) {
  loadSettings({ integration: { chat_and_communication: chat }, language });
  // The toast text is looked up through this holder, so the language is copied over from the
  // settings, which must be loaded first.
  appLanguageHolder.set(appDetailsHolder.get()!.settings.language);
}

const tap = async (label: string) => {
  // The buttons drop the promise of their handler, so the async act is what lets openURL or
  // canOpenURL settle before the test asserts.
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

// Reserved characters such as & and # are escaped, so the third number stays one phone value
// instead of adding a text parameter.
test.each([
  ['919876543210', 'whatsapp://send?phone=919876543210'],
  ['+91 98765 43210', 'whatsapp://send?phone=%2B91%2098765%2043210'],
  ['123&text=Hi&phone=999#x', 'whatsapp://send?phone=123%26text%3DHi%26phone%3D999%23x'],
  [null, 'whatsapp://send?phone='],
])('WhatsApp number %p gives %s', (number, address) => {
  expect(whatsAppAddress(number)).toBe(address);
});

test.each([
  ['112233', 'fb-messenger://user/112233'],
  ['../../settings?x=1#y', 'fb-messenger://user/..%2F..%2Fsettings%3Fx%3D1%23y'],
  [null, 'fb-messenger://user/'],
])('Messenger page id %p gives %s', (pageId, address) => {
  expect(messengerAddress(pageId)).toBe(address);
});

test('the buttons show in order, each only when asked', () => {
  const onTop = jest.fn();
  const { rerender } = render(getSarnFloatingButton(onTop, false, false, false));
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  rerender(getSarnFloatingButton(onTop, true, true, true));
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'WhatsApp',
    'Messenger',
    'Scroll to top',
  ]);
  fireEvent.press(screen.getByLabelText('Scroll to top'));
  expect(onTop).toHaveBeenCalledTimes(1);
});

test('WhatsApp opens the encoded number without asking first', async () => {
  loadChat({ whatsapp_messenger: { status: true, whatsapp_account_number: '12&text=x' } });
  render(getSarnFloatingButton(jest.fn(), false, false, true));
  await tap('WhatsApp');
  expect(canOpenURL).not.toHaveBeenCalled();
  expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=12%26text%3Dx');
  expect(showToast).not.toHaveBeenCalled();
});

test.each([
  ['the configured text', { install_whatsApp: 'Installez WhatsApp' }, 'Installez WhatsApp'],
  ['the English text', {}, 'WhatsApp is not installed.'],
])('without WhatsApp the tap shows %s', async (_, language, message) => {
  loadChat({ whatsapp_messenger: { status: true, whatsapp_account_number: '1' } }, language);
  // A rejected openURL is the only sign that WhatsApp is missing, as canOpenURL is not asked; the
  // catch then shows the toast.
  openURL.mockRejectedValue(new Error('No app'));
  render(getSarnFloatingButton(jest.fn(), false, false, true));
  await tap('WhatsApp');
  expect(showToast).toHaveBeenCalledWith(message);
});

test('Messenger opens the page when the device can, and does nothing visible when it cannot', async () => {
  loadChat({ messenger_channel: { status: true } });
  render(getSarnFloatingButton(jest.fn(), false, true, false));
  await tap('Messenger');
  expect(openURL).toHaveBeenCalledWith('fb-messenger://user/');

  // Forgets the successful first tap, so the check below counts the second alone.
  openURL.mockClear();
  canOpenURL.mockResolvedValue(false);
  await tap('Messenger');
  expect(openURL).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith('Could not launch fb-messenger://user/');
});

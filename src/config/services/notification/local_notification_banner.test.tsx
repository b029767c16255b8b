/*
 * Checks the banner and the in-app notification store together: order, taps, dismissal,
 * replacement by id and refusal of an unknown channel. The first test renders the banner and works
 * through presses, while the second drives the store alone. Each sets up the channel first,
 * because the store rejects content for a channel it does not know.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { sarnChannel } from './firebase_notification_service';
import { LocalNotificationBanner } from './local_notification_banner';
import {
  InAppLocalNotifications,
  UnknownChannelError,
  type LocalNotificationContent,
} from './local_notifications';

/**
 * The picture address has a scheme the banner does not load, although the layout asks for a big
 * picture.
 */
const note = (id: number, title: string, payload: Record<string, string>): LocalNotificationContent => ({
  id,
  channelKey: sarnChannel.channelKey,
  title,
  body: `${title} body`,
  largeIcon: null,
  bigPicture: 'javascript:alert(1)',
  layout: 'bigPicture',
  hideLargeIconOnExpand: false,
  displayOnForeground: true,
  displayOnBackground: true,
  locked: false,
  payload,
});

test('the banner lists shown notifications newest first; a tap hands that one its own payload', async () => {
  const notifications = new InAppLocalNotifications();
  await notifications.initialize(null, [sarnChannel]);
  const taps: unknown[] = [];
  notifications.setActionListener((action) => void taps.push(action.payload));
  render(<LocalNotificationBanner notifications={notifications} />);
  expect(screen.queryByTestId('local-notification')).toBeNull();

  // Creating publishes to the subscribed banner, so act is needed to flush the re-render before
  // the queries.
  await act(async () => {
    await notifications.createNotification(note(1, 'Shoes', { type: 'product', id: '1' }));
    await notifications.createNotification(note(2, 'Cart', { type: 'abandoned' }));
  });
  expect(screen.getAllByTestId('local-notification').map((n) => n.props.accessibilityLabel)).toEqual([
    'Cart',
    'Shoes',
  ]);
  // A picture that is not a web address is not loaded.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);

  await act(async () => {
    // Every card's press target has the same test id, so the search is narrowed to the card by its
    // notification id.
    fireEvent.press(within(screen.getByTestId('local-notification-1')).getByTestId('local-notification'));
  });
  expect(taps).toEqual([{ type: 'product', id: '1' }]);
  expect(screen.queryByTestId('local-notification-1')).toBeNull();

  act(() => {
    fireEvent.press(
      within(screen.getByTestId('local-notification-2')).getByTestId('local-notification-dismiss'),
    );
  });
  expect(screen.queryByTestId('local-notification')).toBeNull();
  // Dismissing removes the card without calling the tap listener, so the count stays at one.
  expect(taps).toHaveLength(1);
});

test('a notification with the id of a shown one replaces it; an unknown channel is refused', async () => {
  const notifications = new InAppLocalNotifications();
  await notifications.initialize(null, [sarnChannel]);
  await notifications.createNotification(note(3, 'Old', {}));
  await notifications.createNotification(note(3, 'New', {}));
  expect(notifications.getState().shown.map((n) => n.title)).toEqual(['New']);
  // The channel is checked before the list is touched, so the refused notification is never
  // published.
  await expect(
    notifications.createNotification({ ...note(4, 'x', {}), channelKey: 'other' }),
  ).rejects.toThrow(UnknownChannelError);
});

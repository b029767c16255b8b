/*
 * Draws the notifications held by an in-app store as cards laid over the page. The banner keeps no
 * list of its own: it subscribes to the store, and a press on a card calls back into the store,
 * whose next publish re-renders the banner. Only the first few entries are drawn; the others stay
 * in the store and move up as cards close.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { parseUrl } from '../../../commons/utils/url_policy';
import {
  inAppNotifications,
  type InAppLocalNotifications,
  type LocalNotificationContent,
} from './local_notifications';

/** More would cover the page. */
const MAX_VISIBLE = 3;

/**
 * An address that is null or has another scheme counts as no image, so 'javascript:alert(1)' never
 * reaches an Image. The type guard lets callers use the result as a plain string.
 */
const isWebImage = (url: string | null): url is string => {
  const scheme = parseUrl(url)?.scheme;
  return scheme === 'http' || scheme === 'https';
};

export interface LocalNotificationBannerProps {
  /**
   * Defaults to the shared instance; a test passes its own so that no state leaks between tests.
   */
  notifications?: InAppLocalNotifications;
}

/** Mounted once by the root view, above the navigator: the shown local notifications, newest first. */
export function LocalNotificationBanner({
  notifications = inAppNotifications,
}: LocalNotificationBannerProps) {
  // Both functions are arrow fields of the store, so they work when passed unbound. getState
  // returns the same object until the next publish, which React relies on to tell whether anything
  // changed.
  const { shown } = useSyncExternalStore(
    notifications.subscribe,
    notifications.getState,
    notifications.getState,
  );
  // This return has to come after the hook, which must run on every render. In the area below,
  // box-none leaves touches beside the cards to the page.
  if (shown.length === 0) return null;
  return (
    <View style={styles.area} pointerEvents="box-none">
      {shown.slice(0, MAX_VISIBLE).map((n) => (
        <NotificationCard key={n.id} notification={n} notifications={notifications} />
      ))}
    </View>
  );
}

/**
 * Only the id goes back to the store on a press; the store finds the payload itself and ignores an
 * id no longer shown.
 */
function NotificationCard({
  notification: n,
  notifications,
}: {
  notification: LocalNotificationContent;
  notifications: InAppLocalNotifications;
}) {
  // Undefined for a channel that is not set up, in which case the border colour from the card
  // style applies.
  const accent = notifications.channel(n.channelKey)?.defaultColor;
  // Needs both the layout and a web address. If either fails, the card still shows its text.
  const picture = n.layout === 'bigPicture' && isWebImage(n.bigPicture) ? n.bigPicture : null;
  const icon = isWebImage(n.largeIcon) ? n.largeIcon : null;
  return (
    <View
      style={[styles.card, accent ? { borderLeftColor: accent } : null]}
      testID={`local-notification-${n.id}`}
    >
      <Pressable
        style={styles.content}
        accessibilityRole="button"
        accessibilityLabel={n.title ?? 'Notification'}
        testID="local-notification"
        onPress={() => void notifications.tap(n.id)}
      >
        <View style={styles.row}>
          {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
          <View style={styles.texts}>
            {n.title ? (
              <Text style={styles.title} numberOfLines={1}>
                {n.title}
              </Text>
            ) : null}
            {n.body ? (
              <Text style={styles.body} numberOfLines={2}>
                {n.body}
              </Text>
            ) : null}
          </View>
        </View>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      </Pressable>
      <Pressable
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        testID="local-notification-dismiss"
        hitSlop={8}
        onPress={() => notifications.dismiss(n.id)}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The area is positioned absolutely, so cards appearing or closing never shift the page.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, left: 8, right: 8, gap: 6 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#69F0AE',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  content: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontWeight: '600', color: '#121212' },
  body: { marginTop: 2, color: '#424242' },
  picture: { marginTop: 8, height: 120, borderRadius: 6 },
  close: { paddingHorizontal: 12, paddingTop: 8 },
  closeText: { fontSize: 18, color: '#757575' },
});

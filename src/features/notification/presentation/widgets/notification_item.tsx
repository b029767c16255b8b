/*
 * Draws a single notification as a card that can be pressed only when its action has a known kind.
 * It does no navigation itself: a press is handed to the caller through onTap. Optional parts are
 * left out, rather than drawn empty, when their text is empty.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import type { NotificationHistoryEntityDataList } from '../../../../commons/api/sarn_mobile_repository/entity/notification_history_entity';
import { NotificationType } from '../../../../commons/api/sarn_mobile_repository/entity/notification_type';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import { notificationDate } from '../notification_actions';

export interface NotificationItemProps {
  notification: NotificationHistoryEntityDataList;
  /**
   * Called only for a notification that opens something, as the card is disabled otherwise.
   */
  onTap: () => void;
}

/** One card of the history: heading, body, date and, when there is one, the picture. */
export function NotificationItem({ notification, onTap }: NotificationItemProps): ReactElement {
  // An unreadable time also gives the empty text, so a missing and a malformed time both drop the
  // date row together with its spacing.
  const date = notification.time === '' ? '' : notificationDate(notification.time);
  // A notification that points nowhere is not offered as a button.
  const opens = notification.action.type !== NotificationType.other;
  // The role and the disabled flag both follow from opens, so what a screen reader announces
  // agrees with what a press does.
  return (
    <Pressable
      testID="notification-item"
      accessibilityRole={opens ? 'button' : undefined}
      disabled={!opens}
      onPress={onTap}
      style={{
        marginBottom: 5,
        padding: 10,
        borderRadius: 8,
        backgroundColor: '#FFFFFF',
        elevation: 1,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ flex: 1 }}>
        {subHeadingText(notification.heading)}
        <View style={{ height: 5 }} />
        {bodyText(notification.body)}
        {date !== '' ? (
          <>
            <View style={{ height: 5 }} />
            {bodyText(date)}
          </>
        ) : null}
      </View>
      <View style={{ width: 15 }} />
      {notification.src !== '' ? (
        <View style={{ width: 60, height: 60 }}>
          {/* The card's texts name it; the picture only illustrates. */}
          <SarnImageView testID="notification-image" address={notification.src} fit="cover" />
        </View>
      ) : null}
    </Pressable>
  );
}

import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Switch, View } from 'react-native';
import { tr } from '../../../../commons/global/app_language_holder';
import { useBlocListener } from '../../../../commons/global/use_bloc';
import { Colors } from '../../../../commons/utils/colors';
import { showToast } from '../../../../commons/utils/utils';
import { bodyText } from '../../../../commons/widgets/custom_text_style';
import { PreferenceHelper, PreferenceKeys } from '../../../../core/helper/preference_helper';
import {
  NotificationOnOffAPICallEvent,
  NotificationOnOffFailedState,
  NotificationOnOffResultState,
  type NotificationHistoryBloc,
} from '../bloc/notification_history_bloc';
import { appText } from '../../../../commons/global/app_messages';

// react-native-web colours the "on" thumb from a prop of its own.
const webOnThumb = { activeThumbColor: Colors.black } as object;

/** The push switch: it moves only once the back end has answered with a message. */
export function NotificationListSwitchWidget({ bloc }: { bloc: NotificationHistoryBloc }): ReactElement {
  const [status, setStatus] = useState(
    () => PreferenceHelper.preferences.getBool(PreferenceKeys.notificationStatus) ?? true,
  );
  const [pending, setPending] = useState(false);
  const shown = useRef(status);

  useBlocListener(bloc, (s) => {
    if (s instanceof NotificationOnOffResultState) {
      setPending(false);
      if (s.message === '') {
        showToast(appText('somethingWentWrong'));
        return;
      }
      showToast(s.message);
      const next = !shown.current;
      shown.current = next;
      setStatus(next);
      void PreferenceHelper.setNotificationStatus(next);
    } else if (s instanceof NotificationOnOffFailedState) {
      setPending(false);
      showToast(appText('somethingWentWrong'));
    }
  });

  const toggleSwitch = () => {
    if (pending) return;
    setPending(true);
    void bloc.add(new NotificationOnOffAPICallEvent(!shown.current));
  };

  const label = tr('notificationHistoryPageWillAppearHere', '');
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 40 }}>
      <View style={{ flex: 1 }}>{bodyText(label)}</View>
      {pending ? (
        <ActivityIndicator testID="notification-switch-pending" accessibilityLabel="Loading" />
      ) : null}
      <Switch
        testID="notification-switch"
        accessibilityLabel={label !== '' ? label : 'Push notifications'}
        value={status}
        disabled={pending}
        onValueChange={toggleSwitch}
        // A black thumb on a lighter black track, so the "on" thumb stands out.
        trackColor={{ true: 'rgba(0, 0, 0, 0.5)' }}
        thumbColor={status ? Colors.black : undefined}
        {...webOnThumb}
      />
    </View>
  );
}

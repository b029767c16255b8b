import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RetryMessage } from '../commons/widgets/retry_message';
import { appSettings } from './app_settings';
import { appText } from '../commons/global/app_messages';

type StartStatus = 'starting' | 'ready' | 'failed';

/**
 * Shows the app once start-up has run. A failed start (preferences, package information)
 * says so and offers another try instead of leaving a blank screen.
 */
export function StartupGate({
  start,
  started,
  children,
}: {
  start: (retry: boolean) => Promise<void>;
  /** The first start when it was begun already, before this view was first drawn. */
  started?: Promise<void>;
  children: ReactNode;
}) {
  const [status, setStatus] = useState<StartStatus>('starting');
  const [retried, setRetried] = useState(false);
  const [first] = useState(() => started);
  const run = useCallback(
    (retry: boolean, running?: Promise<void>) => {
      (running ?? start(retry)).then(
        () => setStatus('ready'),
        (e: unknown) => {
          if (appSettings().developmentBuild) console.error('Start-up failed', e);
          setStatus('failed');
        },
      );
    },
    [start],
  );
  useEffect(() => {
    run(false, first);
  }, [run, first]);
  if (status === 'ready') return <>{children}</>;
  return (
    <View style={startStyles.page}>
      {status === 'failed' || retried ? (
        <RetryMessage
          testID="startup-failure"
          message={appText('somethingWentWrong')}
          busy={status === 'starting'}
          onRetry={() => {
            setRetried(true);
            setStatus('starting');
            run(true);
          }}
        />
      ) : null}
    </View>
  );
}

const startStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

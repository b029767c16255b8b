import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type StartStatus = 'starting' | 'ready' | 'failed';

/**
 * Shows the app once start-up has run. A failed start (preferences, package information)
 * says so and offers another try instead of leaving a blank screen.
 */
export function StartupGate({
  start,
  children,
}: {
  start: (retry: boolean) => Promise<void>;
  children: ReactNode;
}) {
  const [status, setStatus] = useState<StartStatus>('starting');
  const run = useCallback(
    (retry: boolean) => {
      start(retry).then(
        () => setStatus('ready'),
        (e: unknown) => {
          console.error('Start-up failed', e);
          setStatus('failed');
        },
      );
    },
    [start],
  );
  useEffect(() => {
    run(false);
  }, [run]);
  if (status === 'ready') return <>{children}</>;
  return (
    <View style={startStyles.page}>
      {status === 'failed' && (
        <>
          <Text style={startStyles.message}>Something went wrong.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setStatus('starting');
              run(true);
            }}
            style={startStyles.button}
          >
            <Text style={startStyles.buttonText}>Try again</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const startStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: '#000000', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#000000', borderRadius: 7 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});

import { useEffect, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Modal } from '../../../commons/widgets/modal';
import { tr } from '../../../commons/global/app_language_holder';
import { StreamController } from '../../../commons/global/stream';
import { bodyText, headingText } from '../../../commons/widgets/custom_text_style';
import { SarnButton } from '../../../commons/widgets/sarn_button';
import type { ServiceLocator } from '../../../dependency/locator';
import { serviceLocator, whenDatabaseReady } from '../../../dependency/service_locator';
import { KeptCheckouts } from '../domain/use_cases/kept_checkouts';

// Outlives a store switch's new registrations: the host listens once for the app's life.
const confirmations = new StreamController<void>();

/** A kept checkout was found paid and its order completed. */
export function announceOrderConfirmed(): void {
  confirmations.add();
}

/** Asks about the cart's kept checkouts once the app's services are there; true when one was paid. */
export async function checkKeptCheckouts(locator: ServiceLocator = serviceLocator): Promise<boolean> {
  try {
    await whenDatabaseReady();
    if (!locator.isRegistered(KeptCheckouts)) return false;
    return (await locator.get(KeptCheckouts).check()) === 'placed';
  } catch (error) {
    console.warn('The kept checkouts could not be checked', error);
    return false;
  }
}

/** At start: a checkout paid before the app was closed or reloaded completes now. */
export function KeptCheckoutStartCheck({
  check = checkKeptCheckouts,
}: {
  check?: () => Promise<boolean>;
}): null {
  useEffect(() => {
    void check();
  }, [check]);
  return null;
}

/**
 * Asks about the kept checkouts each time the app comes back to the front (on the web: the
 * page is shown again), and shows the confirmation of an order found paid.
 */
export function KeptCheckoutHost({
  check = checkKeptCheckouts,
}: {
  check?: () => Promise<boolean>;
}): ReactElement | null {
  const [confirmed, setConfirmed] = useState(false);
  useEffect(() => {
    const sub = confirmations.listen(() => setConfirmed(true));
    return () => sub.cancel();
  }, []);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    // The browser's page may offer no visibility (then there is nothing to follow).
    return () => sub?.remove();
  }, [check]);
  if (!confirmed) return null;
  const close = () => setConfirmed(false);
  const title = tr('thankYouSucessTitle', 'Thank you for your order');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} accessibilityLabel={title}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="order-confirmed-dialog" accessibilityRole="alert">
          {headingText(title)}
          <View style={{ height: 10 }} />
          {bodyText(tr('thankYouSuccessDescription', 'Your order is confirmed.'))}
          <View style={{ height: 20 }} />
          <View style={{ alignSelf: 'flex-end' }}>
            <SarnButton text={tr('ok', 'OK')} onTap={close} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 40 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20 },
});

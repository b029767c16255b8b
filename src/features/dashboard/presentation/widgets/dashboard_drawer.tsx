/*
 * Slides a panel in from x = -width to 0 when `open` turns true, and renders nothing while it is
 * false. One effect runs both the slide and the back listener, so closing or unmounting also
 * removes the listener.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface DashboardDrawerProps {
  open: boolean;
  width: number;
  onClose: () => void;
  children: ReactNode;
}

/** A drawer from the left edge over the page, with a dimmed scrim that closes it. */
export function DashboardDrawer({
  open,
  width,
  onClose,
  children,
}: DashboardDrawerProps): ReactElement | null {
  const [offset] = useState(() => new Animated.Value(-width));

  useEffect(() => {
    if (!open) {
      // Nothing is drawn while closed, so the value jumps back without animating, and the next
      // opening starts off screen again.
      offset.setValue(-width);
      return undefined;
    }
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
    // The back action closes the drawer first.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled, so React Native runs neither the listeners
      // registered earlier nor its default back action.
      return true;
    });
    return () => back.remove();
  }, [open, width, offset, onClose]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="dashboard-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="dashboard-drawer-scrim"
        onPress={onClose}
      />
      <Animated.View style={[styles.panel, { width, transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});

import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

export const SEGMENT_SMS = 1;
export const SEGMENT_EMAIL = 2;
export const SLIDE_MS = 200;

export interface RestockSegmentWidgetProps {
  /** 1 for SMS, 2 for EMAIL. */
  selectedKey: number;
  labels: Readonly<Record<number, string>>;
  onChange: (key: number) => void;
}

/** A two-segment switch whose thumb slides to the chosen segment. */
export function RestockSegmentWidget({
  selectedKey,
  labels,
  onChange,
}: RestockSegmentWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  const segment = Math.max((width - 105) / 2, 60);
  const keys = Object.keys(labels).map(Number);
  const [selected, setSelected] = useState(selectedKey);
  const position = Math.max(keys.indexOf(selected), 0);
  const [offset] = useState(() => new Animated.Value(position * segment));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: position * segment,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset, position, segment]);

  return (
    <View style={styles.track} accessibilityRole="tablist" testID="restock-segment">
      <Animated.View
        pointerEvents="none"
        style={[styles.thumb, { width: segment, transform: [{ translateX: offset }] }]}
      />
      {keys.map((key) => {
        const active = key === selected;
        return (
          <Pressable
            key={key}
            testID={`restock-segment-${key}`}
            accessibilityRole="tab"
            aria-selected={active}
            style={[styles.segment, { width: segment }]}
            onPress={() => {
              setSelected(key);
              onChange(key);
            }}
          >
            <Text style={[styles.label, { color: active ? '#000000' : '#616161' }]}>{labels[key]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignSelf: 'center',
    padding: 2,
    borderRadius: 8,
    backgroundColor: '#E0E0E0',
  },
  thumb: {
    position: 'absolute',
    top: 2,
    bottom: 2,
    left: 2,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  segment: { paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', fontSize: 14 },
});

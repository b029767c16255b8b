import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { customBoldTextStyle } from '../../../../commons/widgets/custom_text_style';

export interface RewardsSegmentWidgetProps {
  /** 1-based key of the selected segment. */
  selected: number;
  /** Two or three labels. */
  labels: readonly string[];
  onChanged: (key: number) => void;
}

// An ease-in curve that ends linearly.
const EASE_IN_TO_LINEAR = Easing.bezier(0.67, 0.03, 0.65, 0.09);

/** A sliding segmented control: a black thumb under the selected label. */
export function RewardsSegmentWidget({
  selected,
  labels,
  onChanged,
}: RewardsSegmentWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  const segmentWidth = (width - 30) / Math.max(labels.length, 1);
  const [current, setCurrent] = useState(selected);
  const [handedIn, setHandedIn] = useState(selected);
  const [offset] = useState(() => new Animated.Value((selected - 1) * segmentWidth));

  // The page hands in a new selection when it rebuilds.
  if (handedIn !== selected) {
    setHandedIn(selected);
    setCurrent(selected);
  }

  useEffect(() => {
    Animated.timing(offset, {
      toValue: (current - 1) * segmentWidth,
      duration: 200,
      easing: EASE_IN_TO_LINEAR,
      // The web has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [current, segmentWidth, offset]);

  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        alignSelf: 'center',
        width: width - 30,
        height: 40,
        borderRadius: 8,
        backgroundColor: '#EEEEEE',
      }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 0,
          width: segmentWidth,
          borderRadius: 7,
          backgroundColor: '#000000',
          transform: [{ translateX: offset }],
        }}
      />
      {labels.map((label, index) => {
        const key = index + 1;
        const isSelected = key === current;
        return (
          <Pressable
            key={label}
            testID={`rewards-segment-${key}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            style={{ width: segmentWidth, alignItems: 'center', justifyContent: 'center' }}
            onPress={() => {
              setCurrent(key);
              onChanged(key);
            }}
          >
            <Text style={customBoldTextStyle({ color: isSelected ? '#FFFFFF' : '#000000' })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

import { useState, type ReactElement } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';
import { Colors } from '../utils/colors';

export interface SarnRatingBarProps {
  starSize: number;
  rating: number;
  readOnly?: boolean;
  halfStars?: boolean;
  onRating?: (rating: number) => void;
  testID?: string;
}

const STAR_COUNT = 5;
const MIN_RATING = 1;
const FULL = '\u2605';

function snapped(rating: number, halfStars: boolean): number {
  const step = halfStars ? 2 : 1;
  return Math.min(STAR_COUNT, Math.max(0, Math.round(rating * step) / step));
}

function Star({ size, fill }: { size: number; fill: number }): ReactElement {
  const glyph = { fontSize: size, lineHeight: size * 1.15, width: size, textAlign: 'center' as const };
  return (
    <View style={{ width: size, height: size * 1.15 }}>
      <Text style={{ ...glyph, color: Colors.amber, opacity: 0.3 }}>{FULL}</Text>
      {fill > 0 ? (
        <View
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: size * fill, overflow: 'hidden' }}
        >
          <Text style={{ ...glyph, color: Colors.amber }}>{FULL}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Five amber stars; taps set the rating unless read-only (never below one star). */
export function SarnRatingBar({
  starSize,
  rating,
  readOnly = false,
  halfStars = false,
  onRating,
  testID,
}: SarnRatingBarProps): ReactElement {
  // A tap shows its value until the owner passes another rating.
  const [tapped, setTapped] = useState<{ from: number; value: number } | null>(null);
  const value = tapped && tapped.from === rating ? tapped.value : snapped(rating, halfStars);

  const tap = (index: number, event: GestureResponderEvent) => {
    const leftHalf = halfStars && event.nativeEvent.locationX < starSize / 2;
    const next = Math.max(MIN_RATING, index + (leftHalf ? 0.5 : 1));
    setTapped({ from: rating, value: next });
    onRating?.(next);
  };

  return (
    // Read-only, one picture named by its value; otherwise one choice of five stars.
    <View
      testID={testID}
      style={{ flexDirection: 'row' }}
      accessible={readOnly}
      role={readOnly ? 'img' : 'radiogroup'}
      accessibilityLabel={`${value} of ${STAR_COUNT}`}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const fill = Math.min(1, Math.max(0, value - index));
        return (
          <Pressable
            key={index}
            testID={testID ? `${testID}-star-${index + 1}` : undefined}
            role={readOnly ? undefined : 'radio'}
            accessibilityLabel={readOnly ? undefined : `${index + 1} of ${STAR_COUNT}`}
            aria-checked={readOnly ? undefined : value > index && value <= index + 1}
            disabled={readOnly}
            onPress={(event) => tap(index, event)}
          >
            <Star size={starSize} fill={fill} />
          </Pressable>
        );
      })}
    </View>
  );
}

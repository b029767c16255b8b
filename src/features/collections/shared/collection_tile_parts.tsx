/*
 * The building blocks that the collection tiles share: a pressable wrapper, a round image, a
 * box-filling image and a chevron. A tile nests its images, text and arrow inside the wrapper,
 * which handles the press, the dimming and the accessibility label for all of them. Image
 * addresses are plain strings in which the empty string means no image, so a missing address must
 * be turned into an empty string before it gets here.
 */
import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import {
  Image as AssetImage,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imageNaming, PLACEHOLDER_IMAGE, SarnImageView } from '../../../commons/widgets/sarn_image_view';

const FORWARD_ARROW = require('../../../../assets/images/icons/ic_forward.png');

/** A whole tile as one button named by its title. */
export function CollectionTapArea({
  title,
  onTap,
  testID,
  style,
  children,
}: {
  title: string;
  onTap: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'Collection' : title}
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A round image; an empty address shows the placeholder. */
export function CircleImage({ address, size }: { address: string; size: number }): ReactElement {
  // Half the side as radius makes the square box a circle, so 40 gives 20; the hidden overflow
  // cuts off the corners of the square image inside.
  const style = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View style={style}>
      <SarnImageView address={address} fit="cover" style={{ width: size, height: size }} />
    </View>
  );
}

/** An image filling its box, loaded without the empty-address check. */
export function FillImage({
  address,
  style,
}: {
  address: string;
  style: StyleProp<ViewStyle>;
}): ReactElement {
  // The clip style comes after the caller's style, so a caller cannot switch the clipping off.
  return (
    <View style={[style, styles.clip]}>
      <Image
        source={address === '' ? PLACEHOLDER_IMAGE : { uri: address }}
        placeholder={PLACEHOLDER_IMAGE}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory-disk"
        style={styles.fill}
        {...imageNaming()}
      />
    </View>
  );
}

export function Chevron(): ReactElement {
  return <AssetImage source={FORWARD_ARROW} style={styles.chevron} resizeMode="contain" />;
}

export const tileStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  chevron: { width: 16, height: 16 },
});

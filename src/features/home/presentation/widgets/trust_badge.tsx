/*
 * Shows badge images in a horizontal strip that scrolls when they do not fit, and reports the
 * position of the tapped one through onTap.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { SarnImageView } from '../../../../commons/widgets/sarn_image_view';
import type { TrustBadgeData } from '../../domain/entities/home_page_sections/trust_badge_data';

export interface TrustBadgeProps {
  data: TrustBadgeData | null | undefined;
  /** The home page opens the tapped badge's link. */
  onTap(index: number): void;
}

/** A centred row of badge images, a quarter of the screen wide each. */
export function TrustBadge({ data, onTap }: TrustBadgeProps): ReactElement | null {
  const { width } = useWindowDimensions();
  if (!data) return null;
  // At width 400 a badge is 100 square and takes 110 with its margin, so three (330) fit and are
  // centred, while four (440) scroll.
  const size = width * 0.25;
  return (
    <ScrollView
      testID="home-trust-badges"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: size }}
      contentContainerStyle={styles.centred}
    >
      {data.items.map((item, i) => (
        <Pressable
          key={i}
          testID={`trust-badge-${i}`}
          onPress={() => onTap(i)}
          accessibilityRole="button"
          accessibilityLabel={item.link.title?.trim() || `Badge ${i + 1} of ${data.items.length}`}
          style={{ width: size, height: size, marginLeft: 10 }}
        >
          <SarnImageView address={item.image.src} style={{ width: size, height: size }} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the whole strip; without it a short row would stay at
 * the left, with no spare room to centre in.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});

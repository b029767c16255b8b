import type { ReactElement } from 'react';
import { View } from 'react-native';
import { subHeadingText } from '../../../../commons/widgets/custom_text_style';

/** The product-line labels shown under a product's title, whatever regional store is active. */
export const StoreSubtitle = {
  favourite: 'Favourite',
  classic: 'Classic',
  preorder: 'Preorder',
  limitedEdition: 'Limited Edition',
} as const;

// In order: the first tag found decides.
const RULES: [tag: string, label: string][] = [
  ['Favourite', StoreSubtitle.favourite],
  ['Core', StoreSubtitle.classic],
  ['D_preorder', StoreSubtitle.preorder],
  ['D_limited', StoreSubtitle.limitedEdition],
];

/** The product-line label for the product's tags; null when none applies. */
export function productSubtitleText(tags: readonly string[] | null | undefined): string | null {
  if (!tags) return null;
  return RULES.find(([tag]) => tags.includes(tag))?.[1] ?? null;
}

/** The label line with its space below; nothing when no label applies. */
export function getProductSubtitle(tags: readonly string[] | null | undefined): ReactElement | null {
  const text = productSubtitleText(tags);
  if (text === null) return null;
  return (
    <View testID="product-subtitle" style={{ paddingBottom: 10 }}>
      {subHeadingText(text)}
    </View>
  );
}

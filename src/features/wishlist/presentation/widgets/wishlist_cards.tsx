import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';

const FOLDER = require('../../../../../assets/images/icons/ic_folder.png');

const cardStyle = {
  flex: 1,
  minHeight: 110,
  padding: 12,
  borderRadius: 8,
  backgroundColor: '#FFFFFF',
  borderWidth: 1,
  borderColor: '#EEEEEE',
} as const;

export interface SarnWishlistCardProps {
  wishlist: SarnWishlist;
  onOptions(wishlist: SarnWishlist): void;
  onOpen(wishlist: SarnWishlist): void;
}

/** One named wishlist: its name and count; the dots open its options. */
export function SarnWishlistCard({ wishlist, onOptions, onOpen }: SarnWishlistCardProps): ReactElement {
  const name = wishlist.name ?? '';
  return (
    <View testID={`wishlist-card-${wishlist.id}`} style={{ flex: 1 }}>
      <Pressable
        testID="named-card-open"
        accessibilityRole="button"
        onPress={() => onOpen(wishlist)}
        style={cardStyle}
      >
        <Image source={FOLDER} style={{ width: 28, height: 28 }} contentFit="contain" aria-hidden />
        <View style={{ height: 10 }} />
        {subHeadingText(name, { maxLines: 2 })}
        <View testID="named-card-count">{bodyText(`${wishlist.totalProducts ?? 0} items`)}</View>
      </Pressable>
      <Pressable
        testID="named-card-options"
        accessibilityRole="button"
        accessibilityLabel={`Options of ${name}`}
        hitSlop={8}
        onPress={() => onOptions(wishlist)}
        style={{ position: 'absolute', top: 8, right: 8, padding: 6 }}
      >
        <Text style={{ fontSize: 18, color: '#000000' }}>{'\u22EE'}</Text>
      </Pressable>
    </View>
  );
}

export interface CreateWishlistCardProps {
  label: string;
  onCreate(): void;
}

/** The grid's last cell: starts a new wishlist. */
export function CreateWishlistCard({ label, onCreate }: CreateWishlistCardProps): ReactElement {
  return (
    <Pressable
      testID="wishlist-create-card"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onCreate}
      style={[cardStyle, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <Text style={{ fontSize: 28, color: '#000000' }} aria-hidden>
        +
      </Text>
      {subHeadingText(label, { align: 'center' })}
    </Pressable>
  );
}

/** One entry of a wishlist's options sheet. */
export abstract class WishlistMenu {
  constructor(readonly label: string) {}
}
export class RemoveWishlistMenu extends WishlistMenu {}
export class SubscribeWishlistMenu extends WishlistMenu {}

export interface WishlistOptionsDialogProps {
  heading: string;
  removeLabel: string;
  subscribeLabel: string;
  onSelected(menu: WishlistMenu): void;
}

/** The options of one wishlist: remove it, or (un)subscribe to it. */
export function WishlistOptionsDialog({
  heading,
  removeLabel,
  subscribeLabel,
  onSelected,
}: WishlistOptionsDialogProps): ReactElement {
  const menus: WishlistMenu[] = [
    new RemoveWishlistMenu(removeLabel),
    new SubscribeWishlistMenu(subscribeLabel),
  ];
  return (
    <View testID="wishlist-options" style={{ padding: 15, alignItems: 'center' }}>
      {subHeadingText(heading)}
      <View style={{ alignSelf: 'stretch', height: 0.8, backgroundColor: '#E0E0E0', marginVertical: 10 }} />
      {menus.map((menu, index) => (
        <Pressable
          key={index}
          testID={menu instanceof RemoveWishlistMenu ? 'wishlist-option-remove' : 'wishlist-option-subscribe'}
          accessibilityRole="button"
          onPress={() => onSelected(menu)}
          style={{ paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center' }}
        >
          {subHeadingText(menu.label)}
        </Pressable>
      ))}
    </View>
  );
}

import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import type { SarnWishlist } from '../../../../commons/api/wishlist/domain/entities/sarn_wishlist';
import { tr } from '../../../../commons/global/app_language_holder';
import { CloseCross } from '../../../../commons/widgets/close_cross';
import { CustomButton } from '../../../../commons/widgets/custom_button';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { getSeparator } from '../../../../commons/widgets/sarn_sperator';
import {
  sheetController,
  type SheetController,
  type SheetHandle,
} from '../../../../commons/widgets/sheet_host';
import { textOr, wishlistTexts } from '../wishlist_texts';

const FOLDER = require('../../../../../assets/images/icons/ic_folder.png');
const CHECK_FILL = require('../../../../../assets/images/icons/ic_checkmark_fill.png');
const CHECK_LINE = require('../../../../../assets/images/icons/ic_checkmark_line.png');

/** An absent or non-numeric id reads as 0, as the service's ids are whole numbers. */
function idNumber(id: string | null | undefined): number {
  const n = Number.parseInt(id ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Clears every tick, then ticks the wishlists that hold the product (none when its ids are unknown). */
export function prepareSelection(
  wishlists: SarnWishlist[],
  productWishlistIds: readonly number[] | null,
): void {
  for (const wishlist of wishlists) wishlist.isSelected = false;
  if (!productWishlistIds) return;
  for (const wishlist of wishlists) {
    if (productWishlistIds.includes(idNumber(wishlist.id))) wishlist.isSelected = true;
  }
}

/** The ids of the ticked wishlists, in list order. */
export function selectedIds(wishlists: readonly SarnWishlist[]): string[] {
  return wishlists.filter((w) => w.isSelected).map((w) => w.id);
}

export interface WishlistSelectionCardProps {
  wishlist: SarnWishlist;
  onTap(): void;
}

export function WishlistSelectionCard({ wishlist, onTap }: WishlistSelectionCardProps): ReactElement {
  const name = wishlist.name ?? '';
  return (
    <Pressable
      testID={`wishlist-choice-${wishlist.id}`}
      accessibilityRole="checkbox"
      // The web build reads only the aria form.
      aria-checked={wishlist.isSelected}
      onPress={onTap}
      style={{
        width: 150,
        padding: 10,
        marginRight: 10,
        borderRadius: 5,
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: wishlist.isSelected ? '#000000' : '#E0E0E0',
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Image source={FOLDER} style={{ width: 24, height: 24 }} contentFit="contain" aria-hidden />
        <Image
          testID={wishlist.isSelected ? 'wishlist-choice-ticked' : 'wishlist-choice-unticked'}
          source={wishlist.isSelected ? CHECK_FILL : CHECK_LINE}
          style={{ width: 20, height: 20 }}
          contentFit="contain"
          aria-hidden
        />
      </View>
      <View style={{ height: 10 }} />
      {subHeadingText(name, { maxLines: 1 })}
      {bodyText(`${wishlist.totalProducts ?? 0} items`)}
    </Pressable>
  );
}

export interface WishlistSelectionDialogProps {
  /** The shared wishlist objects; a tap changes their ticks in place. */
  wishlists: SarnWishlist[];
  onSave(ids: string[]): void;
  onCreateNew(): void;
  onClose(): void;
}

export function WishlistSelectionDialog({
  wishlists,
  onSave,
  onCreateNew,
  onClose,
}: WishlistSelectionDialogProps): ReactElement {
  const [, redraw] = useState(0);
  return (
    <KeyboardAvoidingView
      testID="wishlist-selection-sheet"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
        <CloseCross
          testID="wishlist-selection-close"
          onPress={onClose}
          style={{ padding: 8 }}
          crossStyle={{ fontSize: 18, color: '#000000' }}
        />
        <View style={{ flex: 1, alignItems: 'center' }}>
          {subHeadingText(textOr(wishlistTexts().headingText, 'Add to collection'))}
        </View>
        <Pressable
          testID="wishlist-selection-create"
          accessibilityRole="button"
          accessibilityLabel="Create a new wishlist"
          hitSlop={8}
          onPress={onCreateNew}
          style={{ padding: 8 }}
        >
          <Text style={{ fontSize: 24, color: '#000000' }}>+</Text>
        </Pressable>
      </View>
      {getSeparator()}
      <ScrollView horizontal contentContainerStyle={{ padding: 10 }} testID="wishlist-selection-strip">
        {wishlists.map((wishlist) => (
          <WishlistSelectionCard
            key={wishlist.id}
            wishlist={wishlist}
            onTap={() => {
              wishlist.isSelected = !wishlist.isSelected;
              redraw((n) => n + 1);
            }}
          />
        ))}
      </ScrollView>
      <View style={{ padding: 10 }}>
        <CustomButton
          testID="wishlist-selection-save"
          text={tr('doneButton', 'Save')}
          onTap={() => onSave(selectedIds(wishlists))}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The sheet a heart opens when the customer keeps several wishlists. */
export const WishlistSelectionBottomSheet = {
  /**
   * Ticks the wishlists that hold the product and shows the sheet. It never closes itself on
   * save or create: the caller closes it through the returned handle.
   */
  build(
    onCreateNew: () => void,
    onSave: (ids: string[]) => void,
    productWishlistIds: readonly number[] | null,
    wishlists: SarnWishlist[],
    controller: SheetController = sheetController,
  ): SheetHandle {
    prepareSelection(wishlists, productWishlistIds);
    return controller.open(
      ({ sheet }) => (
        <WishlistSelectionDialog
          wishlists={wishlists}
          onSave={onSave}
          onCreateNew={onCreateNew}
          onClose={() => sheet.close()}
        />
      ),
      { accessibilityLabel: textOr(wishlistTexts().headingText, 'Add to collection'), maxHeightRatio: 1 },
    );
  },
};

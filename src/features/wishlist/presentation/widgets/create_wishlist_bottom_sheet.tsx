import type { ReactElement } from 'react';
import { showToast } from '../../../../commons/utils/utils';
import {
  sheetController,
  type SheetController,
  type SheetHandle,
} from '../../../../commons/widgets/sheet_host';
import { SingleInputWithLottieDialog } from '../../../shared/presentation/single_input_with_lottie_dialog';
import { textOr, wishlistTexts } from '../wishlist_texts';
import { appText } from '../../../../commons/global/app_messages';

export interface CreateWishlistDialogProps {
  /** Gets the name exactly as typed, never empty. */
  onSubmit(name: string): void;
}

export function CreateWishlistDialog({ onSubmit }: CreateWishlistDialogProps): ReactElement {
  const texts = wishlistTexts().wishlist;
  return (
    <SingleInputWithLottieDialog
      animationAsset="assets/json/lottie_wishlist.json"
      title={textOr(texts.create, 'Create a new wishlist')}
      description="Please, enter a unique name of your wishlist. Later, it will help you to identify from multiple wishlist"
      hint={textOr(texts.placeholder, 'Ex Watch')}
      buttonText="Create"
      onSubmit={(name) => {
        // Only an empty field is refused: a name of blanks is the customer's choice.
        if (name === '') showToast(appText('wishlistNameMissing'));
        else onSubmit(name);
      }}
    />
  );
}

/** The sheet that names a new wishlist; the caller closes it through the returned handle. */
export const CreateWishlistBottomSheet = {
  build(onSubmit: (name: string) => void, controller: SheetController = sheetController): SheetHandle {
    return controller.open(() => <CreateWishlistDialog onSubmit={onSubmit} />, {
      accessibilityLabel: textOr(wishlistTexts().wishlist.create, 'Create a new wishlist'),
      maxHeightRatio: 1,
    });
  },
};

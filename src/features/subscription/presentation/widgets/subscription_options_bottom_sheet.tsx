import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { sarnDivider, verticalSpace } from '../../../../commons/utils/utils';
import { bodyText, subHeadingText } from '../../../../commons/widgets/custom_text_style';
import { sheetController, type SheetController } from '../../../../commons/widgets/sheet_host';

/** The options sheet's choices, in order, with their labels. */
export const SubscriptionOption = {
  skipShipment: 'Skip Shipment',
  updateOrderDate: 'Change Next Order Date',
  updateQuantity: 'Change Quantity',
  updateOrderFrequency: 'Change Order Frequency',
  editAddress: 'Edit Shipping Address',
  cancel: 'Cancel',
} as const;

export type SubscriptionOptionName = keyof typeof SubscriptionOption;

const OPTIONS = Object.keys(SubscriptionOption) as SubscriptionOptionName[];

export function SubscriptionOptionsBottomSheetView({
  onChoose,
}: {
  onChoose: (option: SubscriptionOptionName) => void;
}): ReactElement {
  return (
    <View testID="subscription-options-sheet" style={{ paddingBottom: 16 }}>
      <View style={{ paddingVertical: 12 }}>
        {subHeadingText('Edit Subscription Options', { align: 'center' })}
      </View>
      {sarnDivider()}
      {verticalSpace(5)}
      {OPTIONS.map((option) => (
        <Pressable
          key={option}
          testID={`subscription-option-${option}`}
          role="button"
          accessibilityLabel={SubscriptionOption[option]}
          onPress={() => onChoose(option)}
          style={{ paddingVertical: 10, paddingHorizontal: 16, marginBottom: 5 }}
        >
          {bodyText(SubscriptionOption[option])}
        </Pressable>
      ))}
    </View>
  );
}

export const SubscriptionOptionsBottomSheet = {
  /** Opens the sheet; a tapped option closes it first and then reaches `onChoose`. */
  buildBottomSheet(
    onChoose: (option: SubscriptionOptionName) => void,
    controller: SheetController = sheetController,
  ): void {
    controller.open(
      ({ sheet }) => (
        <SubscriptionOptionsBottomSheetView
          onChoose={(option) => {
            sheet.close();
            onChoose(option);
          }}
        />
      ),
      { accessibilityLabel: 'Edit Subscription Options' },
    );
  },
};

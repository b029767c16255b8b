import type { HexColor } from '../../../commons/utils/hex_color';

/** Texts and colours of the restock button and popup that the product page reads. */
export interface RestockDetailsEntity {
  buttonBackgroundColor: HexColor | string;
  buttonTextColor: HexColor | string;
  buttonText: string;
  popupColor: HexColor | string;
  popupButtonTextColor: HexColor | string;
  popupTitle: string;
  popupDescription: string;
  variantLabel: string;
  quantityLabel: string;
  showPhoneNumberField: boolean;
  subscribeToListText: string;
  messageAfterSubmitting: string;
  showEmailField: boolean;
  popupButtonText: string;
}

let current: RestockDetailsEntity | null = null;

/** The restock texts in force; absent until the dashboard or the restock holder sets them. */
export const restockDetailsHolder = {
  get(): RestockDetailsEntity | null {
    return current;
  },
  set(details: RestockDetailsEntity | null): void {
    current = details;
  },
};

/** The built-in texts used with the second restock provider, in the configured button colours. */
export function builtInRestockDetails(
  buttonBackground: HexColor | null | undefined,
  buttonText: HexColor | null | undefined,
): RestockDetailsEntity {
  const textColor = buttonText ?? '#FFFFFF';
  return {
    buttonBackgroundColor: buttonBackground ?? '#000000',
    buttonTextColor: textColor,
    buttonText: 'Notify Me!',
    popupColor: '#FFFFFF',
    popupButtonTextColor: textColor,
    popupTitle: 'Notify me when available',
    popupDescription: 'Subscribe to this product to receive a notification once it becomes available.',
    variantLabel: 'Select a variant',
    quantityLabel: 'Quantity',
    showPhoneNumberField: true,
    subscribeToListText: 'Notify me about other news, sales, discount & offers too!',
    messageAfterSubmitting: '',
    showEmailField: false,
    popupButtonText: 'Subscribe me to your list',
  };
}

import {
  RestockButtonSetting,
  RestockDetailsEntity,
  RestockPopupJson,
} from '../entities/restock_details_entity';
import { HexColor } from '../utils/hex_color';

let current: RestockDetailsEntity | null = null;

/**
 * The restock settings of the whole app: none at start, then the restock service's own or the
 * built-in ones. The restock page changes the two contact flags in place, for later pages too.
 */
export const restockSettingsHolder = {
  get(): RestockDetailsEntity | null {
    return current;
  },
  set(details: RestockDetailsEntity | null): void {
    current = details;
  },
};

/** The built-in settings used when only the second restock service is on, in the button colours. */
export function builtInRestockDetails(
  buttonBackground: HexColor | null | undefined,
  buttonText: HexColor | null | undefined,
): RestockDetailsEntity {
  const textColor = buttonText ?? new HexColor('#FFFFFF');
  return new RestockDetailsEntity(
    new RestockButtonSetting(buttonBackground ?? new HexColor('#000000'), textColor, 'Notify Me!'),
    new RestockPopupJson({
      popupColor: new HexColor('#FFFFFF'),
      buttonTextColor: textColor,
      title: 'Notify me when available',
      description: 'Subscribe to this product to receive a notification once it becomes available.',
      variantText: 'Select a variant',
      quantityText: 'Quantity',
      phoneNo: true,
      subscribeText: 'Notify me about other news, sales, discount & offers too!',
      registerMessage: '',
      isEmail: false,
      buttonText: 'Subscribe me to your list',
    }),
  );
}

import {
  RestockButtonSetting,
  RestockDetailsEntity,
  RestockPopupJson,
} from '../../../../commons/entities/restock_details_entity';
import { HexColor } from '../../../../commons/utils/hex_color';
import { AppFeatures } from '../../../../config/app_features';
import type { RestockDetailsModel } from '../models/restock_details_model';

export const DEFAULT_REGISTER_MESSAGE = 'Your request has been submitted';

/** A colour that may be missing or unreadable: the stand-in then, so a page is still drawn. */
function colourOr(hex: string | null | undefined, fallback: () => HexColor): HexColor {
  if (hex === null || hex === undefined) return fallback();
  try {
    return new HexColor(hex);
  } catch {
    return fallback();
  }
}

export class RestockDetailsMapper {
  /**
   * `buttonTextColor` stands in for a missing page button text colour: the page's button has
   * the theme's background, so the theme's text colour stays readable on it.
   */
  constructor(private readonly buttonTextColor: () => HexColor = () => AppFeatures.buttonTextColor) {}

  /** Throws when a button colour is present but no hex colour; the load then fails. */
  restockDetailsEntity(model: RestockDetailsModel): RestockDetailsEntity {
    const button = model.buttonSetting ?? {};
    const popup = model.popupJson ?? {};
    return new RestockDetailsEntity(
      new RestockButtonSetting(
        new HexColor(button.btn_bgcolor ?? '#FFFFFF'),
        new HexColor(button.btn_text_color ?? '#000000'),
        button.btn_text ?? '',
      ),
      new RestockPopupJson({
        popupColor: colourOr(popup.popup_color, () => new HexColor('#FFFFFF')),
        buttonTextColor: colourOr(popup.popup_btn_text_color, this.buttonTextColor),
        title: popup.popup_title ?? '',
        description: popup.popup_description ?? '',
        variantText: popup.popup_variant_text ?? '',
        quantityText: popup.popup_qty_text ?? '',
        phoneNo: popup.phone_no ?? false,
        subscribeText: popup.popup_subscribe_text ?? '',
        registerMessage: popup.register_msg ?? DEFAULT_REGISTER_MESSAGE,
        isEmail: popup.is_email ?? false,
        buttonText: popup.popup_btn_text ?? '',
      }),
    );
  }
}

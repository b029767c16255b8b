import { HexColor } from '../utils/hex_color';

/** The product page's restock button. */
export class RestockButtonSetting {
  constructor(
    readonly backgroundColor: HexColor,
    readonly textColor: HexColor,
    readonly text: string,
  ) {}
}

/** Texts, colours and contact options of the restock page. */
export class RestockPopupJson {
  popupColor!: HexColor;
  buttonTextColor!: HexColor;
  title!: string;
  description!: string;
  /** The empty text hides the variant choice. */
  variantText!: string;
  /** The empty text hides the quantity field. */
  quantityText!: string;
  /** A phone number is asked for and required. */
  phoneNo!: boolean;
  subscribeText!: string;
  registerMessage!: string;
  /** An e-mail address is asked for and required. */
  isEmail!: boolean;
  buttonText!: string;

  // Every field is given: the settings are built whole, then the page may switch a contact option.
  constructor(init: RestockPopupJson) {
    Object.assign(this, init);
  }
}

export class RestockDetailsEntity {
  constructor(
    readonly buttonSetting: RestockButtonSetting,
    readonly popup: RestockPopupJson,
  ) {}
}

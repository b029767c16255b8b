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
  popupColor: HexColor;
  buttonTextColor: HexColor;
  title: string;
  description: string;
  /** The empty text hides the variant choice. */
  variantText: string;
  /** The empty text hides the quantity field. */
  quantityText: string;
  /** A phone number is asked for and required. */
  phoneNo: boolean;
  subscribeText: string;
  registerMessage: string;
  /** An e-mail address is asked for and required. */
  isEmail: boolean;
  buttonText: string;

  constructor(init: {
    popupColor: HexColor;
    buttonTextColor: HexColor;
    title: string;
    description: string;
    variantText: string;
    quantityText: string;
    phoneNo: boolean;
    subscribeText: string;
    registerMessage: string;
    isEmail: boolean;
    buttonText: string;
  }) {
    this.popupColor = init.popupColor;
    this.buttonTextColor = init.buttonTextColor;
    this.title = init.title;
    this.description = init.description;
    this.variantText = init.variantText;
    this.quantityText = init.quantityText;
    this.phoneNo = init.phoneNo;
    this.subscribeText = init.subscribeText;
    this.registerMessage = init.registerMessage;
    this.isEmail = init.isEmail;
    this.buttonText = init.buttonText;
  }
}

export class RestockDetailsEntity {
  constructor(
    readonly buttonSetting: RestockButtonSetting,
    readonly popup: RestockPopupJson,
  ) {}
}

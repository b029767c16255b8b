import { HexColor } from '../../../utils/hex_color';

export class SarnUserAccountSettings {
  /** "required": a guest must log in before checkout. */
  constructor(readonly userAccount: string | null = null) {}
}

export class SarnAppUpdateSettings {
  constructor(
    /** True: the update check runs at start-up. */
    readonly isEnable: boolean | null = null,
    /** "force_update" or "suggest_update". */
    readonly popupType: string | null = null,
    /** "bottomsheet", or anything else for a dialog. */
    readonly positionType: string | null = null,
  ) {}
}

/** Texts and colours of one update popup. */
export class SarnAppUpdateUISettings {
  /** How many times the suggestion may be shown (whole number as text); null for the forced popup. */
  readonly popupCount: string | null;
  readonly title: string | null;
  readonly desc: string | null;
  readonly agreeButtonText: string | null;
  readonly cancelButtonText: string | null;
  readonly agreeButtonColor: HexColor;
  readonly cancelButtonColor: HexColor;
  readonly agreeButtonTextColor: HexColor;
  readonly cancelButtonTextColor: HexColor;

  constructor(f: {
    popupCount: string | null;
    title: string | null;
    desc: string | null;
    agreeButtonText: string | null;
    cancelButtonText: string | null;
    agreeButtonColor: HexColor;
    cancelButtonColor: HexColor;
    agreeButtonTextColor: HexColor;
    cancelButtonTextColor: HexColor;
  }) {
    this.popupCount = f.popupCount;
    this.title = f.title;
    this.desc = f.desc;
    this.agreeButtonText = f.agreeButtonText;
    this.cancelButtonText = f.cancelButtonText;
    this.agreeButtonColor = f.agreeButtonColor;
    this.cancelButtonColor = f.cancelButtonColor;
    this.agreeButtonTextColor = f.agreeButtonTextColor;
    this.cancelButtonTextColor = f.cancelButtonTextColor;
  }
}

export class SarnSocialMediaSettings {
  constructor(
    /** Social login offered at all. */
    readonly isEnabledSocialMedia: boolean | null = null,
    readonly google: boolean | null = null,
    readonly facebook: boolean | null = null,
  ) {}
}

/** The store's general switches ("general-setting"."items"). */
export class SarnGeneralSettings {
  constructor(
    readonly userAccount: SarnUserAccountSettings,
    readonly appUpdate: SarnAppUpdateSettings,
    readonly forceUpdate: SarnAppUpdateUISettings,
    readonly suggestUpdate: SarnAppUpdateUISettings,
    readonly socialMedia: SarnSocialMediaSettings,
    readonly reviewsPopupIsEnable: boolean | null,
    /** "optional", "required" or "disabled"; null is read as "disabled". */
    readonly loginOption: string | null,
    readonly isEnabledCurrencySelector: boolean | null,
    readonly isEnabledCancelOrderButton: boolean | null,
  ) {}
}

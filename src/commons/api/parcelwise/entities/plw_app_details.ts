import { AppFeatures } from '../../../../config/app_features';

/** Texts of the timeline and of the lookup form. */
export class PLWAppLanguage {
  constructor(
    readonly ordered: string,
    readonly readyToShip: string,
    readonly inTransit: string,
    readonly outForDelivery: string,
    readonly delivered: string,
    readonly findOrder: string,
    readonly formTitle: string,
    readonly formDescription: string,
    readonly emailPlaceholder: string,
    readonly orderNumberPlaceholder: string,
  ) {}
}

export type PLWRequiredInput = 'email' | 'orderid' | 'email_and_orderid';

export class PLWSettings {
  constructor(
    /** A hex colour text. */
    readonly progressBarColor: string,
    /** Which fields the lookup asks for; any text the service sends, or absent. */
    readonly requiredInput: string | null,
    readonly showShippingInformation: boolean,
  ) {}
}

/** The order-tracking service's settings as the app uses them. */
export class PLWAppDetails {
  constructor(
    readonly enabled: boolean,
    readonly language: PLWAppLanguage,
    readonly settings: PLWSettings,
  ) {}
}

/** The held settings, when the start-up fetch has stored them. */
export function currentPLWAppDetails(): PLWAppDetails | null {
  const held = AppFeatures.plwAppDetails;
  return held instanceof PLWAppDetails ? held : null;
}

/** The tracking features show only while the settings are held and switched on. */
export function isPLWActive(): boolean {
  return currentPLWAppDetails()?.enabled === true;
}

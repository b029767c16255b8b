import { format } from 'date-fns';
import { PreferenceHelper, PreferenceKeys } from '../../../core/helper/preference_helper';
import { HomePageSections } from '../domain/entities/home_page_sections/home_page_sections';
import type { FinalHomeResponse } from '../domain/entities/home_page_sections/final_home_response';
import type { OfferPopupData } from '../domain/entities/home_page_sections/offer_popup_data';

export const OFFER_POPUP_DELAY_MS = 7000;

/** The local calendar day as "dd/MM/yyyy", the form the shown date is stored in. */
export function formatOfferDay(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export interface OfferPopupDeps {
  now: () => Date;
  /** The stored day the pop-up was last scheduled, "" when never. */
  readShownDay: () => string;
  saveShownDay: (day: string) => void;
  setTimer: (run: () => void, ms: number) => unknown;
}

export const defaultOfferPopupDeps: OfferPopupDeps = {
  now: () => new Date(),
  readShownDay: () => PreferenceHelper.preferences.getString(PreferenceKeys.offerPopup) ?? '',
  saveShownDay: (day) => void PreferenceHelper.saveOfferPopupDate(day),
  setTimer: (run, ms) => setTimeout(run, ms),
};

/**
 * At most one pop-up a calendar day: the day is stored before the timer starts, so a rebuild,
 * a second offer section or a restart the same day opens nothing more.
 */
export function scheduleOfferPopup(
  sections: readonly FinalHomeResponse[],
  open: (data: OfferPopupData) => void,
  deps: OfferPopupDeps = defaultOfferPopupDeps,
): void {
  for (const section of sections) {
    if (section.sectionType !== HomePageSections.OfferPopup || !section.offerPopupData) continue;
    const today = formatOfferDay(deps.now());
    if (deps.readShownDay() === today) continue;
    deps.saveShownDay(today);
    const data = section.offerPopupData;
    deps.setTimer(() => open(data), OFFER_POPUP_DELAY_MS);
  }
}

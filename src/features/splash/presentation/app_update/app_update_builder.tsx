import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { AppFeatures, type SarnAppUpdateUISettings } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { sendUserToAppStore } from '../../domain/update_check';
import { AppUpdateBottomSheet } from './app_update_bottom_sheet';
import { AppUpdateDialog } from './app_update_dialog';

export const FORCE_UPDATE = 'force_update';
export const SUGGEST_UPDATE = 'suggest_update';
export const BOTTOM_SHEET_POSITION = 'bottomsheet';

/** How many times the suggestion may be shown: a whole number as text; anything else allows none. */
export function suggestionLimit(settings: SarnAppUpdateUISettings | null): number {
  const text = (settings?.popupCount ?? '0').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export type AppUpdatePromptDecision =
  | { show: false }
  /** `counter`: the new value of "update_dialog_counter", null when it is left alone. */
  | { show: true; counter: number | null };

/** A suggestion shows until the device has seen it the configured number of times; any other prompt always shows. */
export function decideAppUpdatePrompt(
  popupType: string | null,
  suggestSettings: SarnAppUpdateUISettings | null,
  shown: number,
): AppUpdatePromptDecision {
  if (popupType !== SUGGEST_UPDATE) return { show: true, counter: null };
  if (shown >= suggestionLimit(suggestSettings)) return { show: false };
  return { show: true, counter: shown + 1 };
}

export interface UpdateCounterStore {
  get(): number;
  set(value: number): Promise<unknown>;
}

const preferenceCounter: UpdateCounterStore = {
  get: () => {
    try {
      return PreferenceHelper.getUpdateDialogCounter();
    } catch {
      // A value of another type counts as never shown.
      return 0;
    }
  },
  set: (value) => PreferenceHelper.setUpdateDialogCounter(value),
};

/** Decides for this start and counts a shown suggestion (the write is not awaited). */
export function prepareAppUpdatePrompt(counter: UpdateCounterStore = preferenceCounter): boolean {
  const decision = decideAppUpdatePrompt(
    AppFeatures.appUpdatePopupType,
    AppFeatures.suggestUpdateSettings,
    counter.get(),
  );
  if (decision.show && decision.counter !== null) void counter.set(decision.counter).catch(() => undefined);
  return decision.show;
}

export interface AppUpdateActionOptions {
  /** Leaves the splash for the next page; also removes the prompt. */
  navigateOn: () => void;
  exitApp?: () => void;
  openStore?: () => Promise<unknown>;
}

export interface AppUpdateActions {
  onCancel: () => void;
  onUpdate: () => void;
}

/** Update opens the store and keeps the prompt; cancel leaves the app when forced, else navigates on. */
export function appUpdateActions(options: AppUpdateActionOptions): AppUpdateActions {
  const exitApp = options.exitApp ?? (() => BackHandler.exitApp());
  const openStore = options.openStore ?? (() => sendUserToAppStore());
  return {
    onCancel: () => (AppFeatures.appUpdatePopupType === FORCE_UPDATE ? exitApp() : options.navigateOn()),
    onUpdate: () => void openStore().catch(() => undefined),
  };
}

export const AppUpdateBuilder = {
  /** The dialog or the bottom sheet, with the settings of the current popup type. */
  buildDialog(actions: AppUpdateActions): ReactElement {
    const settings =
      AppFeatures.appUpdatePopupType === FORCE_UPDATE
        ? AppFeatures.forceUpdateSettings
        : AppFeatures.suggestUpdateSettings;
    const position = appDetailsHolder.get()?.settings.generalSettings.appUpdate.positionType ?? null;
    const props = { settings, onCancel: actions.onCancel, onUpdate: actions.onUpdate };
    return position === BOTTOM_SHEET_POSITION
      ? AppUpdateBottomSheet.buildBottomSheet(props)
      : AppUpdateDialog.buildDialog(props);
  },
};

export interface DisplayAppUpdateOptions {
  navigateOn: () => void;
  /** Shows the prompt (the page renders `AppUpdatePrompt`). */
  showPrompt: () => void;
  counter?: UpdateCounterStore;
}

/** The splash page's step when an update is available: the prompt, or on at once when the suggestion was shown often enough. */
export function displayAppUpdateDialog(options: DisplayAppUpdateOptions): void {
  if (prepareAppUpdatePrompt(options.counter)) options.showPrompt();
  else options.navigateOn();
}

/** The prompt while it is shown; navigating on removes the splash page and with it the prompt. */
export function AppUpdatePrompt(props: AppUpdateActionOptions): ReactElement {
  return AppUpdateBuilder.buildDialog(appUpdateActions(props));
}

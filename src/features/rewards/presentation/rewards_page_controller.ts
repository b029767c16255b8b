import { Cubit } from '../../../commons/global/bloc';
import { SpendingTap } from '../../../commons/utils/spending_tap';
import { showToast } from '../../../commons/utils/utils';
import { AppFeatures } from '../../../config/app_features';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import type {
  RedeemEntity,
  RewardsHistoryEntity,
  RewardsHowToEarnEntity,
} from '../domain/entities/rewards_entities';
import type { RedeemPointsRequestModel } from '../data/models/redeem_points_request_model';
import { servingLoyaltyProvider } from '../domain/loyalty_provider';
import {
  DiscountListAPICallEvent,
  DiscountListFailedState,
  DiscountListSuccessState,
  HowToEarnListAPICallEvent,
  HowToEarnListFailedState,
  HowToEarnListSuccessState,
  RedeemListAPICallEvent,
  RedeemListFailedState,
  RedeemListSuccessState,
  RedeemPointsAPICallEvent,
  RedeemPointsFailedState,
  RedeemPointsSuccessState,
  RewardsCustomerDetailsAPICallEvent,
  RewardsCustomerFailedState,
  RewardsCustomerSuccessState,
  RewardsHistoryFailedState,
  RewardsHistorySuccessState,
  RewardsListAPICallEvent,
  RewardsLoadingState,
  RewardsTokenAPICallEvent,
  RewardsTokenFailedState,
  RewardsTokenSuccessState,
  type RewardsBloc,
  type RewardsState,
} from './bloc/rewards_bloc';
import { appText } from '../../../commons/global/app_messages';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const CODE_MAILED_MESSAGE = 'We have sent your discount code on your mail id.';

/** "blank" is the wait between two loads of the chain; "failed" a first load that failed. */
export type RewardsContent = 'loading' | 'blank' | 'noData' | 'failed' | 'dashboard';

/** The list pages of the dashboard. */
export type RewardsListKind = 'history' | 'redeem' | 'earn';

/** The list pages and their segment labels, by the service that serves the page; the chain loads them in this order. */
export function rewardsLayout(): { lists: RewardsListKind[]; labels: string[] } {
  switch (servingLoyaltyProvider()) {
    case 'growave':
      return { lists: ['history', 'redeem', 'earn'], labels: ['Rewards', 'Redeem', 'How to Earn?'] };
    case 'yotpo':
      return { lists: ['redeem', 'earn'], labels: ['Redeem', 'How to Earn?'] };
    case 'glow':
      return { lists: ['history', 'redeem'], labels: ['Rewards', 'Redeem'] };
  }
}

/** The list a failed load of the chain was for. */
function listOfFailure(state: RewardsState): RewardsListKind | null {
  if (state instanceof RewardsHistoryFailedState) return 'history';
  if (state instanceof DiscountListFailedState || state instanceof RedeemListFailedState) return 'redeem';
  if (state instanceof HowToEarnListFailedState) return 'earn';
  return null;
}

export interface RewardsPageView {
  readonly content: RewardsContent;
  readonly pointsText: string;
  readonly historyItems: readonly RewardsHistoryEntity[];
  readonly redeemItems: readonly RedeemEntity[];
  readonly howToEarnItems: readonly RewardsHowToEarnEntity[];
  /** The list page last shown. */
  readonly currentPage: number;
  /** Once the dashboard has been shown, a reload keeps it under the loader. */
  readonly dashboardShown: boolean;
  /** Why the first load failed, while the page shows it. */
  readonly failureMessage: string;
  /** Lists that did not load: the one whose load failed and those the chain had still to load. */
  readonly failedLists: readonly RewardsListKind[];
  /** From a REDEEM tap until a moment after the balance it leaves is shown: REDEEM is off. */
  readonly redeeming: boolean;
}

const INITIAL_VIEW: RewardsPageView = {
  content: 'loading',
  pointsText: '0',
  historyItems: [],
  redeemItems: [],
  howToEarnItems: [],
  currentPage: 0,
  dashboardShown: false,
  failureMessage: '',
  failedLists: [],
  redeeming: false,
};

/**
 * Drives the rewards bloc through its chain of loads (each success starts the next) and keeps
 * what the page shows.
 */
export class RewardsPageController extends Cubit<RewardsPageView> {
  /** True until the first successful redemption; while true a loaded customer starts the chain. */
  private isFirstLoad = true;
  private readonly redeemTap = new SpendingTap((redeeming) => this.update({ redeeming }));

  constructor(private readonly bloc: RewardsBloc) {
    super(INITIAL_VIEW);
  }

  start(): void {
    this.track(this.bloc.stream.listen((state) => this.react(state)));
    this.load();
  }

  /** Starts the chain again after one of its loads failed. */
  retry(): void {
    this.isFirstLoad = true;
    this.update({ content: 'loading', failureMessage: '', failedLists: [] });
    this.load();
  }

  private load(): void {
    if (servingLoyaltyProvider() === 'growave') this.send(new RewardsTokenAPICallEvent());
    else this.send(new RewardsCustomerDetailsAPICallEvent(PreferenceHelper.getUserEmail()));
  }

  /** One tap, one redemption: the next one waits until the balance this one leaves is shown. */
  redeem(request: RedeemPointsRequestModel): void {
    if (this.redeemTap.begin()) this.send(new RedeemPointsAPICallEvent(request));
  }

  override async close(): Promise<void> {
    this.redeemTap.dispose();
    await super.close();
  }

  showPage(index: number): void {
    if (index !== this.state.currentPage) this.update({ currentPage: index });
  }

  private send(event: Parameters<RewardsBloc['add']>[0]): void {
    void this.bloc.add(event);
  }

  private update(change: Partial<RewardsPageView>): void {
    const next = { ...this.state, ...change };
    if (next.content === 'dashboard') next.dashboardShown = true;
    this.emit(next);
  }

  private react(state: RewardsState): void {
    const storedEmail = PreferenceHelper.getUserEmail();
    const storedId = () => PreferenceHelper.getRewardsCustomerId();
    const provider = servingLoyaltyProvider();
    const glow = provider === 'glow';
    const growave = provider === 'growave';

    if (state instanceof RewardsLoadingState) return this.update({ content: 'loading' });
    if (state instanceof RewardsTokenSuccessState) {
      AppFeatures.growaveAuthorization = state.authorization;
      this.update({ content: 'blank' });
      return this.send(new RewardsCustomerDetailsAPICallEvent(storedEmail));
    }
    if (state instanceof RewardsTokenFailedState || state instanceof RewardsCustomerFailedState) {
      this.redeemTap.refused();
      // The page says why, with a way to try again (a service that did not answer, say).
      return this.update({ content: 'failed', failureMessage: state.message });
    }
    if (state instanceof RewardsCustomerSuccessState) {
      const { id, email, points } = state.customer;
      void PreferenceHelper.setRewardsCustomerId(String(id));
      const pointsText = points;
      if (!this.isFirstLoad) {
        // Only Yotpo loyalty mails the code; Glow's is already on the list.
        if (provider === 'yotpo') showToast(CODE_MAILED_MESSAGE);
        this.update({ pointsText, content: 'dashboard' });
        return this.redeemTap.shown();
      }
      if (glow) {
        if (id === 0) return this.update({ pointsText, content: 'noData' });
        this.update({ pointsText, content: 'blank' });
        return this.send(new RewardsListAPICallEvent(String(id)));
      }
      if (!growave) {
        this.update({ pointsText, content: 'blank' });
        return this.send(new RedeemListAPICallEvent());
      }
      if (email === '') return this.update({ pointsText, content: 'noData' });
      this.update({ pointsText, content: 'blank' });
      return this.send(new RewardsListAPICallEvent(email));
    }
    if (state instanceof RewardsHistorySuccessState) {
      const historyItems = state.items;
      if (!glow && !growave) return this.update({ historyItems, content: 'dashboard' });
      this.update({ historyItems, content: 'blank' });
      return this.send(new DiscountListAPICallEvent(glow ? storedId() : storedEmail));
    }
    if (state instanceof DiscountListSuccessState) {
      const redeemItems = [...state.items];
      if (!glow && !growave) return this.update({ redeemItems, content: 'dashboard' });
      this.update({ redeemItems, content: 'blank' });
      return this.send(new RedeemListAPICallEvent());
    }
    if (state instanceof RedeemListSuccessState) {
      // Glow has no ways to earn: its chain ends here.
      if (glow) return this.update({ redeemItems: [...state.items], content: 'dashboard' });
      this.update({ redeemItems: [...state.items], content: 'blank' });
      return this.send(new HowToEarnListAPICallEvent(storedId()));
    }
    if (state instanceof HowToEarnListSuccessState) {
      return this.update({ howToEarnItems: state.items, content: 'dashboard' });
    }
    if (state instanceof RedeemPointsSuccessState) {
      if (state.items.length === 0) {
        showToast(appText('somethingWentWrong'));
        this.redeemTap.refused();
        return this.update({ content: 'dashboard' });
      }
      this.isFirstLoad = false;
      this.update({ redeemItems: [...state.items], content: 'dashboard' });
      return this.send(new RewardsCustomerDetailsAPICallEvent(storedEmail));
    }
    if (state instanceof RedeemPointsFailedState) {
      showToast(state.message);
      this.redeemTap.refused();
      return this.update({ content: 'dashboard' });
    }
    // A later failure ends the chain with what has arrived; the lists still to come say so.
    const failed = listOfFailure(state);
    if (failed) {
      const { lists } = rewardsLayout();
      const from = lists.indexOf(failed);
      return this.update({ content: 'dashboard', failedLists: from < 0 ? [] : lists.slice(from) });
    }
    this.update({ content: 'dashboard' });
  }
}

import { Bloc } from '../../../../commons/global/bloc';
import { AppFeatures } from '../../../../config/app_features';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import type { InAppReviewService } from '../../data/in_app_review_service';
import type { GetReorderAppDetailsUseCase } from '../../domain/feature_services';
import { formatReviewDate, isReviewPromptDue } from '../../domain/in_app_review';
import type { GetPLWSettingsUseCase } from '../../domain/use_cases/get_plw_settings_use_case';
import type { GetRewardifyTokenUseCase } from '../../domain/use_cases/get_rewardify_token_use_case';
import type { GetSarnReviewsCustomFields } from '../../domain/use_cases/get_sarn_reviews_custom_fields';
import type { GetSarnReviewsSettingsUseCase } from '../../domain/use_cases/get_sarn_reviews_settings_use_case';
import { CheckInAppReviewsStatus, type DashboardEvent } from './dashboard_event';
import { DashboardInitialState, type DashboardState } from './dashboard_state';

export interface DashboardBlocOptions {
  inAppReview: InAppReviewService;
  now?: () => Date;
}

/** The dashboard's start-up requests and the store-review prompt. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  /** The requests of the last `checkIntegrations`. */
  requests: Promise<void>[] = [];
  private readonly inAppReview: InAppReviewService;
  private readonly now: () => Date;

  constructor(
    private readonly getSarnReviewsSettings: GetSarnReviewsSettingsUseCase,
    private readonly getSarnReviewsCustomFields: GetSarnReviewsCustomFields,
    private readonly getPLWSettings: GetPLWSettingsUseCase,
    /** Absent until the reorder feature provides it. */
    private readonly getReorderAppDetails: GetReorderAppDetailsUseCase | null,
    private readonly getRewardifyToken: GetRewardifyTokenUseCase,
    options: DashboardBlocOptions,
  ) {
    super(new DashboardInitialState());
    this.inAppReview = options.inAppReview;
    this.now = options.now ?? (() => new Date());
    this.on(CheckInAppReviewsStatus, () => this.checkInAppReview());
  }

  /**
   * Starts the settings requests of the switched-on partner services, all before any answer
   * is handled; completes when every started request has.
   */
  checkIntegrations(): Promise<void> {
    const started: Promise<void>[] = [];
    if (AppFeatures.isSarnReviewsEnabled) {
      started.push(this.getSarnReviewsSettings.call(), this.getSarnReviewsCustomFields.call());
    }
    if (AppFeatures.isPLWEnabled) started.push(this.getPLWSettings.call());
    if (AppFeatures.isTovlanEnabled && this.getReorderAppDetails) {
      started.push(this.getReorderAppDetails.call());
    }
    if (AppFeatures.isRewardifyEnabled) started.push(this.getRewardifyToken.call());
    this.requests = started;
    // Failures are silent: each use case already falls back on its own.
    return Promise.all(started.map((p) => p.catch(() => undefined))).then(() => undefined);
  }

  private async checkInAppReview(): Promise<void> {
    if (!AppFeatures.isInAppReviewEnabled) return;
    const now = this.now();
    if (!isReviewPromptDue(PreferenceHelper.getInAppReviewPopUpDisplayedDate(), now)) return;
    try {
      if (!(await this.inAppReview.isAvailable())) return;
    } catch {
      return;
    }
    // The prompt is the platform's to show; not waited for.
    this.inAppReview.requestReview().catch(() => undefined);
    await PreferenceHelper.setInAppReviewPopUpDisplayedDate(formatReviewDate(now));
  }
}

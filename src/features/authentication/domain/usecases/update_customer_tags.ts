import type { SarnMobileRepository } from '../../../../commons/api/sarn_mobile_repository/sarn_mobile_repository';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';

export const LOGIN_SESSION = 'login';
export const SIGN_UP_SESSION = 'signUp';

/** The tags the store adds at a login ("login") or a sign-up (any other session type). */
function configuredTags(sessionType: string): readonly string[] {
  const tags = appDetailsHolder.get()?.settings.customerTags;
  return (sessionType === LOGIN_SESSION ? tags?.loginTags : tags?.signUpTags) ?? [];
}

/** Adds the store's login or sign-up tags after the customer's own, through the back end. */
export class UpdateCustomerTagsUseCase {
  constructor(private readonly repository: SarnMobileRepository) {}

  async call({
    sessionType,
    customerId,
    tags,
  }: {
    sessionType: string;
    customerId?: string | null;
    tags: readonly string[];
  }): Promise<void> {
    const configured = configuredTags(sessionType);
    if (configured.length === 0) return;
    const merged = [...tags, ...configured];
    const result = await this.repository.updateCustomerTags(
      `Bearer ${PreferenceHelper.getAppToken()}`,
      customerId ?? '',
      merged.join(', '),
    );
    // The stored tags follow only what the back end accepted.
    if (result.tag === 'right') await PreferenceHelper.setUserTags(merged);
  }
}

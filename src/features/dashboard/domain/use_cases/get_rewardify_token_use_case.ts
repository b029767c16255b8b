import { isRight } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { WalletRepository } from '../feature_services';

/** Obtains the Rewardify access token; a failure switches Rewardify off. */
export class GetRewardifyTokenUseCase {
  constructor(private readonly repository: WalletRepository | null) {}

  /** Returns at once; the token is stored when it arrives. */
  call(): Promise<void> {
    const repository = this.repository;
    if (!repository) return Promise.resolve();
    void (async () => {
      try {
        const result = await repository.getRewardifyToken(
          AppFeatures.rewardifyApiKey ?? '',
          AppFeatures.rewardifySecretKey ?? '',
        );
        if (isRight(result)) AppFeatures.rewardifyToken = `Bearer ${result.value.accessToken ?? ''}`;
        else AppFeatures.isRewardifyEnabled = false;
      } catch {
        AppFeatures.isRewardifyEnabled = false;
      }
    })();
    return Promise.resolve();
  }
}

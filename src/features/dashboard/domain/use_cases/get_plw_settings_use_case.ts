import { isRight } from '../../../../commons/extensions/dartz_extensions';
import { AppFeatures } from '../../../../config/app_features';
import type { PLWRepository } from '../feature_services';

/** Loads the order-tracking service's settings; a failure switches the service off. */
export class GetPLWSettingsUseCase {
  constructor(private readonly repository: PLWRepository | null) {}

  /** Returns at once; the result is stored when it arrives. */
  call(): Promise<void> {
    const repository = this.repository;
    if (!repository) return Promise.resolve();
    void (async () => {
      try {
        const result = await repository.getAppSettings(AppFeatures.plwToken ?? '');
        if (isRight(result)) AppFeatures.plwSettings = result.value;
        else AppFeatures.isPLWEnabled = false;
      } catch {
        AppFeatures.isPLWEnabled = false;
      }
    })();
    return Promise.resolve();
  }
}

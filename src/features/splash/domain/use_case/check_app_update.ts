import type { StoreUpdateComponent } from '../../data/store_listing';
import { runUpdateCheck } from '../update_check';

/** The start-up's update check over the store-update component. */
export class CheckAppUpdateUseCase {
  constructor(readonly storeUpdate: StoreUpdateComponent) {}

  /** True when an update is available. */
  async call(): Promise<boolean> {
    return (await runUpdateCheck(null, { storeUpdate: this.storeUpdate })).isUpdateAvailable;
  }
}

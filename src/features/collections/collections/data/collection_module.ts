import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';

/** The collections tab's tree as the configuration held since start-up has it. */
export interface CollectionModule {
  getCollections(): Promise<SarnCollection[]>;
  getLayoutType(): Promise<string | null>;
}

/** Reads the held configuration at each call; no network. */
export class RamModule implements CollectionModule {
  async getCollections(): Promise<SarnCollection[]> {
    return appDetailsHolder.get()?.settings.theme.categories.collections ?? [];
  }

  async getLayoutType(): Promise<string | null> {
    return appDetailsHolder.get()?.settings.theme.categories.layout ?? null;
  }
}

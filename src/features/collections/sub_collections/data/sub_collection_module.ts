import type { SarnCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_collection';
import type { SarnSubCollection } from '../../../../commons/api/sarn_mobile_repository/entity/sarn_sub_collection';
import { appDetailsHolder } from '../../../../commons/global/app_details_holder';
import { CollectionModuleError } from '../../shared/collection_module_error';

/** The second tier below one top-tier item, found by the item's generated id. */
export interface SubCollectionModule {
  getSubCollections(id: string): Promise<SarnSubCollection[]>;
  /** Absent when the item has no layout text. */
  getLayoutType(id: string): Promise<string | null>;
  /** Absent when the item has no image address. */
  getHeaderImage(id: string): Promise<string | null>;
}

function itemOf(id: string): SarnCollection | null {
  const collections = appDetailsHolder.get()?.settings.theme.categories.collections ?? [];
  // Ids are generated per item, so at most one matches; the last match wins.
  let found: SarnCollection | null = null;
  for (const c of collections) if (c.id === id) found = c;
  return found;
}

/** Reads the held configuration at each call; no network. */
export class RamModule implements SubCollectionModule {
  async getSubCollections(id: string): Promise<SarnSubCollection[]> {
    const item = itemOf(id);
    if (!item) throw new CollectionModuleError('Sub collection not found');
    return item.subCollections;
  }

  async getLayoutType(id: string): Promise<string | null> {
    const item = itemOf(id);
    if (!item) throw new CollectionModuleError('Layout type not found');
    return item.layout;
  }

  async getHeaderImage(id: string): Promise<string | null> {
    const item = itemOf(id);
    if (!item) throw new CollectionModuleError('Header image not found');
    return item.img.src;
  }
}

/*
 * Defines the regional stores a user can choose from, as one small class per store under a common
 * base. vornStores() creates them once and hands out the same list from then on. A store's handle
 * identifies it throughout: it is stored on a pick, compared to find the row in use, and used as
 * the row's key, so handles must stay unique.
 */
import type { ImageSourcePropType } from 'react-native';

/** One regional store of this build. */
export abstract class MyStore {
  /**
   * The label of the row in the picker; a pick stores the handle and size title, not this name.
   */
  abstract readonly storeName: string;
  /** Stored as "store_id"; the shop domain is this handle followed by the platform's suffix. */
  abstract readonly storeHandle: string;
  /** The country flag picture. */
  abstract readonly flagAsset: ImageSourcePropType;
  /** Stored as "size_title". */
  abstract readonly sizeTitle: string;
}

/**
 * Shared by the stores with an English size title; Germany brings its own.
 */
const CHOOSE_SIZE = 'Choose your size';

export class UnitedKingdom extends MyStore {
  readonly storeName = 'United Kingdom';
  readonly storeHandle = 'zorazaduro';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/gb.png');
  readonly sizeTitle = CHOOSE_SIZE;
}

export class UnitedStates extends MyStore {
  readonly storeName = 'USA';
  readonly storeHandle = 'us-vorn';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/us.png');
  readonly sizeTitle = CHOOSE_SIZE;
}

export class Australia extends MyStore {
  readonly storeName = 'Australia';
  readonly storeHandle = 'oz-vorn';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/au.png');
  readonly sizeTitle = CHOOSE_SIZE;
}

export class Europe extends MyStore {
  readonly storeName = 'Europe';
  readonly storeHandle = 'de-vorn';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/eu.png');
  readonly sizeTitle = CHOOSE_SIZE;
}

export class Canada extends MyStore {
  readonly storeName = 'Canada';
  readonly storeHandle = 'de-dev-zorazaduro-com';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/ca.png');
  readonly sizeTitle = CHOOSE_SIZE;
}

export class Germany extends MyStore {
  readonly storeName = 'Germany';
  /**
   * Leads to the shop domain "de-zorazaduro-com.myshopify.com".
   */
  readonly storeHandle = 'de-zorazaduro-com';
  readonly flagAsset: ImageSourcePropType = require('../../../../../assets/flags/de.png');
  readonly sizeTitle = 'Wähle deine Größe';
}

let stores: readonly MyStore[] | null = null;

/** The build's regional stores, in the order the picker lists them; built on first use. */
export function vornStores(): readonly MyStore[] {
  // Later calls return this same array, so callers share the store objects and must not change
  // them.
  stores ??= [
    new UnitedKingdom(),
    new UnitedStates(),
    new Australia(),
    new Europe(),
    new Canada(),
    new Germany(),
  ];
  return stores;
}

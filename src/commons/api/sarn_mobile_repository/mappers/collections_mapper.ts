import type { SarnCollection } from '../entity/sarn_collection';
import type { SarnCollectionImage } from '../entity/sarn_collection_image';
import type { SarnCollectionLink } from '../entity/sarn_collection_link';
import type { SarnCollections } from '../entity/sarn_collections';
import type { SarnSubCollection } from '../entity/sarn_sub_collection';
import type { SarnSubCollectionItem } from '../entity/sarn_sub_collection_item';
import type { AppDetailsCollection } from '../model/response/app_details_collection';
import type { AppDetailsCollectionImage } from '../model/response/app_details_collection_image';
import type { AppDetailsCollectionLink } from '../model/response/app_details_collection_link';
import type { AppDetailsCollections } from '../model/response/app_details_collections';
import type { AppDetailsSubCollection } from '../model/response/app_details_sub_collection';
import type { AppDetailsSubCollectionItem } from '../model/response/app_details_sub_collection_item';
import { timeBasedUuid } from '../../../utils/uuid';

type Maybe<T> = T | null | undefined;

export function getCollectionsData(model: Maybe<AppDetailsCollections>): SarnCollections {
  return {
    layout: model?.layout ?? null,
    collections: getCollections(model?.collections),
  };
}

export function getCollections(list: Maybe<AppDetailsCollection[]>): SarnCollection[] {
  return (list ?? []).map(getCollection);
}

/** Each collection gets a fresh id at every mapping; ids hold only for this configuration. */
export function getCollection(model: AppDetailsCollection): SarnCollection {
  return {
    id: timeBasedUuid(),
    img: getCollectionImage(model.img),
    link: getCollectionLink(model.link),
    title: model.title,
    type: model.type,
    layout: model.layout,
    subCollections: getSubCollections(model.subCollections),
  };
}

export function getSubCollections(list: Maybe<AppDetailsSubCollection[]>): SarnSubCollection[] {
  return (list ?? []).map(getSubCollection);
}

export function getSubCollection(model: AppDetailsSubCollection): SarnSubCollection {
  return {
    img: getCollectionImage(model.img),
    link: getCollectionLink(model.link),
    type: model.type,
    title: model.title,
    subCollection: getSubCollectionItem(model.subCollection),
  };
}

export function getSubCollectionItem(model: Maybe<AppDetailsSubCollectionItem>): SarnSubCollectionItem {
  return {
    links: (model?.links ?? []).map(getCollectionLink),
    layout: model?.layout ?? null,
  };
}

export function getCollectionLink(model: Maybe<AppDetailsCollectionLink>): SarnCollectionLink {
  return {
    id: model?.id ?? null,
    image: model?.image ?? null,
    title: model?.title ?? null,
    handle: model?.handle ?? null,
    url: model?.url ?? null,
  };
}

export function getCollectionImage(model: Maybe<AppDetailsCollectionImage>): SarnCollectionImage {
  return { src: model?.src ?? null };
}

/*
 * Turns the menu parts of an app-details reply into the bottom-menu and side-menu entities.
 * getBottomMenu and getSideMenu accept a missing model and hand its items to the list converters,
 * which share the small image and link converters below. The functions keep no state and build new
 * arrays and objects on each call, so the reply is left unchanged. The side menu also gains one
 * entry that does not come from the reply.
 */
import { convertToBottomMenuEnumValue } from '../entity/bottom_menu_enum';
import type { SarnBottomMenuItem } from '../entity/sarn_bottom_menu_item';
import type { SarnBottomMenuSettings } from '../entity/sarn_bottom_menu_settings';
import type { SarnImageEntity } from '../entity/sarn_image_entity';
import type { SarnSideMenuBlogLink } from '../entity/sarn_side_menu_blog_link';
import type { SarnSideMenuCollectionLink } from '../entity/sarn_side_menu_collection_link';
import type { SarnSideMenuItem } from '../entity/sarn_side_menu_item';
import type { SarnSideMenuNavigation } from '../entity/sarn_side_menu_navigation';
import type { SarnSideMenuProductLink } from '../entity/sarn_side_menu_product_link';
import type { SarnSideMenuSettings } from '../entity/sarn_side_menu_settings';
import { convertToSideMenuTypeEnumValue } from '../entity/side_menu_type_enum';
import type { AppDetailsBottomMenu } from '../model/response/app_details_bottom_menu';
import type { AppDetailsBottomMenuItem } from '../model/response/app_details_bottom_menu_item';
import type { AppDetailsImage } from '../model/response/app_details_image';
import type { AppDetailsSideMenu } from '../model/response/app_details_side_menu';
import type { AppDetailsSideMenuBlogLink } from '../model/response/app_details_side_menu_blog_link';
import type { AppDetailsSideMenuCollectionLink } from '../model/response/app_details_side_menu_collection_link';
import type { AppDetailsSideMenuItem } from '../model/response/app_details_side_menu_item';
import type { AppDetailsSideMenuNavigation } from '../model/response/app_details_side_menu_navigation';
import type { AppDetailsSideMenuProductLink } from '../model/response/app_details_side_menu_product_link';

type Maybe<T> = T | null | undefined;

/** The entry that switches to another regional store; always the last side-menu item. */
export const STORE_ITEM_TITLE = 'Change Country';

/**
 * A missing model still gives a complete object. The title switch falls back to false, whereas
 * showLogo in getSideMenu stays null when it is absent.
 */
export function getBottomMenu(model: Maybe<AppDetailsBottomMenu>): SarnBottomMenuSettings {
  return {
    items: getBottomMenuItems(model?.items),
    hideBottomMenuTitles: model?.hideBottomMenuTitles ?? false,
  };
}

export function getBottomMenuItems(list: Maybe<AppDetailsBottomMenuItem[]>): SarnBottomMenuItem[] {
  // Disabled items are kept and carry their isEnable flag, so hiding them is left to the reader. A
  // missing slug is converted as an empty string.
  return (list ?? []).map((item) => ({
    title: item.title,
    slug: convertToBottomMenuEnumValue(item.slug ?? ''),
    img: getImage(item.img),
    wishlistedImg: getImage(item.wishlistedImg),
    isEnable: item.isEnable,
  }));
}

/** Never null: readers take the address without a test. */
export function getImage(model: Maybe<AppDetailsImage>): SarnImageEntity {
  // Only the wrapper object is guaranteed. src is null when the model or its src is absent, and an
  // empty src is kept because ?? replaces only null and undefined.
  return { src: model?.src ?? null };
}

export function getSideMenu(model: Maybe<AppDetailsSideMenu>): SarnSideMenuSettings {
  return {
    items: getSideMenuItems(model?.items),
    showLogo: model?.showLogo ?? null,
  };
}

export function getSideMenuItems(list: Maybe<AppDetailsSideMenuItem[]>): SarnSideMenuItem[] {
  // The type is copied unchanged here, while getNavigationList passes the types of its entries
  // through convertToSideMenuTypeEnumValue.
  const items: SarnSideMenuItem[] = (list ?? []).map((item) => ({
    type: item.type,
    title: item.title,
    isEnable: item.isEnable,
    img: getImage(item.img),
    webpageLink: item.webpageLink,
    blogLink: getBlogLink(item.blogLink),
    productLink: getProductLink(item.productLink),
    collectionLink: getSideMenuCollectionLink(item.collectionLink),
    navigations: getNavigationList(item.navigations),
  }));
  // Added after the mapping, so a missing or empty list still gives one item and three reply items
  // give four. The push changes the new array made by map, not the list in the reply.
  items.push(storeItem());
  return items;
}

/**
 * Here blogLink is null, but productLink and collectionLink are objects with null fields. A reader
 * must therefore test the id, not just the link, to learn that there is no target.
 */
function storeItem(): SarnSideMenuItem {
  return {
    type: 'store',
    title: STORE_ITEM_TITLE,
    isEnable: true,
    img: { src: null },
    webpageLink: '',
    blogLink: null,
    productLink: { id: null },
    collectionLink: { id: null, title: null, handle: null },
    navigations: [],
  };
}

export function getNavigationList(list: Maybe<AppDetailsSideMenuNavigation[]>): SarnSideMenuNavigation[] {
  // Calls itself for nested entries and stops where navigations is missing or empty, which gives
  // an empty array. Unlike top-level items, entries at any depth have a null img instead of an
  // image object.
  return (list ?? []).map((entry) => ({
    type: convertToSideMenuTypeEnumValue(entry.type ?? ''),
    title: entry.title,
    blogLink: getBlogLink(entry.blogLink),
    navigations: getNavigationList(entry.navigations),
    productLink: getProductLink(entry.productLink),
    webpageLink: entry.webpageLink,
    collectionLink: getSideMenuCollectionLink(entry.collectionLink),
    img: null,
  }));
}

export function getBlogLink(model: Maybe<AppDetailsSideMenuBlogLink>): SarnSideMenuBlogLink | null {
  // A present link becomes a new object whatever its id holds; only a missing link gives null.
  return model ? { id: model.id } : null;
}

export function getProductLink(model: Maybe<AppDetailsSideMenuProductLink>): SarnSideMenuProductLink | null {
  return model ? { id: model.id } : null;
}

export function getSideMenuCollectionLink(
  model: Maybe<AppDetailsSideMenuCollectionLink>,
): SarnSideMenuCollectionLink | null {
  return model ? { id: model.id, title: model.title, handle: model.handle } : null;
}

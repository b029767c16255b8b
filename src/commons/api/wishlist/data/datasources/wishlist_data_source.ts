import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { AppFeatures } from '../../../../../config/app_features';
import { PreferenceHelper } from '../../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../../core/helper/shop_domain';
import { Token } from '../../../../../dependency/locator';
import type { SarnProduct } from '../../../../entities/sarn_product';
import { StringExtensions } from '../../../../extensions/string_extensions';
import { MalformedReplyError } from '../../../sarn_mobile_repository/model/json_reader';
import type { SarnWishlist } from '../../domain/entities/sarn_wishlist';
import {
  heldWishlistSettings,
  type WishlistAppSettings,
  type WishlistAppSuccessMessageEntity,
} from '../../domain/entities/wishlist_app_settings';
import type { WishlistStatus } from '../../domain/entities/wishlist_status';
import type { ListOfWishlistMapper } from '../mappers/list_of_wishlist_mapper';
import type { WishlistAppSettingsMapper } from '../mappers/wishlist_app_settings_mapper';
import type { WishlistProductMapper } from '../mappers/wishlist_product_mapper';
import type { WishlistProductStatusMapper } from '../mappers/wishlist_product_status_mapper';
import {
  AddToGuestWishlistRequestBody,
  type AddToWishlistRequestBody,
  type CreateWishlistRequestBody,
  type DeleteWishlistRequestBody,
  type ProductStatusRequestBody,
  type RemoveFromGuestWishlistRequestBody,
  type RemoveFromWishlistRequestBody,
  type SubscribeToWishlistRequestBody,
  type SyncWishlistRequestBody,
  type WishlistProductsQuery,
} from '../models/request/wishlist_request_bodies';
import { corvelModelFromJson } from '../models/response/corvel_model';
import { corvelResponseFromJson } from '../models/response/corvel_response';
import { getWishlistProductsResponseFromJson } from '../models/response/get_wishlist_products_response';
import { wishlistAppStoreSettingsFromJson } from '../models/response/wishlist_app_store_settings';
import { wishlistProductStatusResponseFromJson } from '../models/response/wishlist_product_status_response';

export const WISHLIST_STATUS_MESSAGE = 'Exception Message';
export const WISHLIST_UNREADABLE_REPLY = 'The wishlist service sent a reply the app cannot read';

/** The error value of a wishlist call; its text form is what the shopper is shown. */
export class WishlistException extends Error {
  constructor(readonly detail: string | null) {
    super(detail ?? '');
    this.name = 'WishlistException';
  }

  override toString(): string {
    return this.detail == null || this.detail === '' ? 'Exception' : `Exception: ${this.detail}`;
  }
}

/** Every operation gives its value or throws a `WishlistException` (or the error it met). */
export interface WishlistDataSource {
  createWishlist(body: CreateWishlistRequestBody, token: string): Promise<string | null>;
  addProductToWishlist(body: AddToWishlistRequestBody, token: string): Promise<string | null>;
  addProductToGuestWishlist(body: AddToGuestWishlistRequestBody, token: string): Promise<string | null>;
  removeProductFromWishlist(body: RemoveFromWishlistRequestBody, token: string): Promise<string | null>;
  removeProductFromGuestWishlist(
    body: RemoveFromGuestWishlistRequestBody,
    token: string,
  ): Promise<string | null>;
  getProductStatus(body: ProductStatusRequestBody, token: string): Promise<WishlistStatus[]>;
  getProductStatusForGuest(body: ProductStatusRequestBody, token: string): Promise<WishlistStatus[]>;
  getListOfWishlists(customerId: string, shop: string, token: string): Promise<SarnWishlist[]>;
  getProductsOfWishlist(query: WishlistProductsQuery, token: string): Promise<SarnProduct[] | null>;
  getProductsOfGuestWishlist(query: WishlistProductsQuery, token: string): Promise<SarnProduct[] | null>;
  subscribeToWishlist(body: SubscribeToWishlistRequestBody, token: string): Promise<string | null>;
  unsubscribeFromWishlist(body: SubscribeToWishlistRequestBody, token: string): Promise<string | null>;
  deleteWishlist(body: DeleteWishlistRequestBody, token: string): Promise<string | null>;
  syncWishlist(body: SyncWishlistRequestBody, token: string): Promise<string | null>;
  getWishlistAppSettings(langCode: string, token: string): Promise<WishlistAppSettings>;
}

export const WishlistDataSourceToken = new Token<WishlistDataSource>('WishlistDataSource');

const CUSTOMER_GID = 'gid://shopify/Customer/';

/** The customer's global id, which the service hashes; the login keeps only its number. */
function customerGlobalId(stored: string): string {
  return stored === '' || stored.startsWith('gid://') ? stored : `${CUSTOMER_GID}${stored}`;
}

/**
 * Base64 of the hex SHA-256 of the shop domain and the customer's global id. It has no secret
 * input; it is the service's own scheme.
 */
export function getEncryptedWishlistToken(): string {
  const customer = customerGlobalId(PreferenceHelper.getUserId());
  const hex = bytesToHex(sha256(utf8ToBytes(`${currentShopDomain()}${customer}`)));
  let binary = '';
  for (const byte of utf8ToBytes(hex)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The failed reply's own "message" text, else the client's description of the failure (a number
 * or a flag there is no sentence for a shopper).
 */
export function wishlistErrorDetail(error: unknown): string | null {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'message' in body) {
      const message = (body as { message: unknown }).message;
      if (typeof message === 'string') return message;
    }
    return error.message || null;
  }
  if (error instanceof WishlistException) return error.detail;
  if (error instanceof MalformedReplyError) return WISHLIST_UNREADABLE_REPLY;
  return error instanceof Error ? error.message : String(error);
}

type SuccessKey = keyof WishlistAppSuccessMessageEntity;

/** A configured text without its tags; absent while the settings are not loaded. */
function configuredText(pick: (settings: WishlistAppSettings) => string | null): string | null {
  const settings = heldWishlistSettings(AppFeatures.wishlistSettings);
  const value = settings ? pick(settings) : null;
  return value == null ? null : StringExtensions.removeBasicHtmlEntities(value);
}

const successText = (key: SuccessKey) => configuredText((s) => s.languageSettings.successMessage[key]);

function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new MalformedReplyError('reply: expected a list');
  return body;
}

export class WishlistHttpDataSourceImpl implements WishlistDataSource {
  /** The guest adds waiting for the first uuid, one after another. */
  private guestAdds: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly client: AxiosInstance,
    private readonly productMapper: WishlistProductMapper,
    private readonly statusMapper: WishlistProductStatusMapper,
    private readonly settingsMapper: WishlistAppSettingsMapper,
    private readonly listMapper: ListOfWishlistMapper,
  ) {}

  async createWishlist(body: CreateWishlistRequestBody, token: string) {
    await this.post('wishlist/create', body.toJson(), token, false);
    return successText('wishlistCreate');
  }

  async addProductToWishlist(body: AddToWishlistRequestBody, token: string) {
    await this.post('wishlist/add_product', body.toJson(), token, true);
    return successText('forLoginUsers');
  }

  /**
   * Until a uuid is stored, guest adds go one at a time and each takes the uuid the one before
   * it stored: two quick adds would otherwise open two guest wishlists and lose one.
   */
  addProductToGuestWishlist(body: AddToGuestWishlistRequestBody, token: string): Promise<string | null> {
    if (body.uuid) return this.sendGuestAdd(body, token);
    const run = () => {
      const uuid = PreferenceHelper.getWishlistUUID();
      return this.sendGuestAdd(
        new AddToGuestWishlistRequestBody(body.shop, body.productId, body.variantId, uuid),
        token,
      );
    };
    const next = this.guestAdds.then(run, run);
    this.guestAdds = next.catch(() => undefined);
    return next;
  }

  private async sendGuestAdd(body: AddToGuestWishlistRequestBody, token: string): Promise<string | null> {
    const reply = corvelResponseFromJson(
      await this.post('wishlist/add_product/guest', body.toJson(), token, false),
    );
    if (PreferenceHelper.getWishlistUUID() === '') {
      void PreferenceHelper.setWishlistUUID(reply.data?.uuid ?? '');
    }
    return successText('withoutLogin');
  }

  async removeProductFromWishlist(body: RemoveFromWishlistRequestBody, token: string) {
    await this.post('wishlist/delete_product', body.toJson(), token, true);
    return successText('forItemRemoved');
  }

  async removeProductFromGuestWishlist(body: RemoveFromGuestWishlistRequestBody, token: string) {
    await this.post('wishlist/delete_product/guest', body.toJson(), token, false);
    return successText('forItemRemoved');
  }

  async getProductStatus(body: ProductStatusRequestBody, token: string) {
    return this.statuses(await this.post('wishlist/product_status', body.toJson(), token, true));
  }

  async getProductStatusForGuest(body: ProductStatusRequestBody, token: string) {
    return this.statuses(await this.post('wishlist/product_status/guest', body.toJson(), token, false));
  }

  async getListOfWishlists(customerId: string, shop: string, token: string) {
    const body = await this.get('wishlist/lists', { shop, customer_id: customerId }, token, true);
    return this.listMapper.toSarnWishList(asList(body).map((e, i) => corvelModelFromJson(e, `[${i}]`)));
  }

  async getProductsOfWishlist(query: WishlistProductsQuery, token: string) {
    const body = await this.get('wishlist/products', { ...query }, token, true);
    return this.productMapper.toSarnProducts(getWishlistProductsResponseFromJson(body));
  }

  async getProductsOfGuestWishlist(query: WishlistProductsQuery, token: string) {
    const body = await this.get('wishlist/products/guest', { ...query }, token, false);
    return this.productMapper.toSarnProducts(getWishlistProductsResponseFromJson(body));
  }

  async subscribeToWishlist(body: SubscribeToWishlistRequestBody, token: string) {
    await this.post('wishlist/subscribe', body.toJson(), token, false);
    return successText('subscribe');
  }

  async unsubscribeFromWishlist(body: SubscribeToWishlistRequestBody, token: string) {
    await this.post('wishlist/unsubscribe', body.toJson(), token, false);
    return configuredText((s) => s.languageSettings.unsubscribeContent);
  }

  async deleteWishlist(body: DeleteWishlistRequestBody, token: string) {
    await this.post('wishlist/delete', body.toJson(), token, false);
    return successText('forWishlistRemoved');
  }

  async syncWishlist(body: SyncWishlistRequestBody, token: string) {
    const reply = corvelResponseFromJson(
      await this.post('wishlist/sync_products', body.toJson(), token, true),
    );
    return reply.message == null ? null : StringExtensions.removeBasicHtmlEntities(reply.message);
  }

  async getWishlistAppSettings(langCode: string, token: string) {
    const body = await this.get('shop/settings', { lang_code: langCode }, token, false);
    return this.settingsMapper.toWishlistAppSettings(wishlistAppStoreSettingsFromJson(body));
  }

  private statuses(body: unknown): WishlistStatus[] {
    return this.statusMapper.toProductStatusEntity(
      asList(body).map((row, i) => wishlistProductStatusResponseFromJson(row, `[${i}]`)),
    );
  }

  /**
   * The headers go with this request only, so a customer's Encrypt-Token never rides on a
   * guest call or on a call after logout.
   */
  private headers(token: string, encrypt: boolean): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: token,
      ...(encrypt ? { 'Encrypt-Token': getEncryptedWishlistToken() } : {}),
    };
  }

  private async post(path: string, body: object, token: string, encrypt: boolean): Promise<unknown> {
    return this.checked(() => this.client.post(path, body, { headers: this.headers(token, encrypt) }));
  }

  private async get(
    path: string,
    params: Record<string, string | number>,
    token: string,
    encrypt: boolean,
  ): Promise<unknown> {
    return this.checked(() => this.client.get(path, { params, headers: this.headers(token, encrypt) }));
  }

  private async checked(send: () => Promise<AxiosResponse<unknown>>): Promise<unknown> {
    let response: AxiosResponse<unknown>;
    try {
      response = await send();
    } catch (error) {
      throw new WishlistException(wishlistErrorDetail(error));
    }
    // The client raises a status outside 2xx; anything else that arrives is checked once more.
    if (response.status < 200 || response.status > 300) throw new WishlistException(WISHLIST_STATUS_MESSAGE);
    return response.data;
  }
}

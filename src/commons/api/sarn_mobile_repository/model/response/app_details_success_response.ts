import { asJsonMap, readObject, readObjectList, type JsonMap } from '../json_reader';
import { HomeResponse } from '../../entity/sarn_app_home_page';
import { AppDetailsAccountPage } from './app_details_account_page';
import { AppDetailsApp } from './app_details_app';
import { AppDetailsCartPage } from './app_details_cart_page';
import { AppDetailsCollectionPage } from './app_details_collection_page';
import { AppDetailsPlanFeatures } from './app_details_plan_features';
import { AppDetailsProductPage } from './app_details_product_page';
import { AppDetailsSettings } from './app_details_settings';
import { SarnMobileRepositoryResponse } from './sarn_mobile_repository_response';

/** The configuration reply (app details) as the back end sends it. */
export class AppDetailsSuccessResponse extends SarnMobileRepositoryResponse {
  constructor(
    readonly app: AppDetailsApp | null,
    readonly settings: AppDetailsSettings | null,
    readonly planFeatures: AppDetailsPlanFeatures | null,
    readonly home: HomeResponse[] | null,
    readonly cart: AppDetailsCartPage[] | null,
    readonly account: AppDetailsAccountPage[] | null,
    readonly collectionPage: AppDetailsCollectionPage[] | null,
    readonly product: AppDetailsProductPage[] | null,
  ) {
    super();
  }

  /** `body` is the decoded reply; anything but a JSON object is a malformed reply. */
  static fromJson(body: unknown, path = ''): AppDetailsSuccessResponse {
    const json: JsonMap = asJsonMap(body, path);
    return new AppDetailsSuccessResponse(
      readObject(json, 'app', AppDetailsApp.fromJson, path),
      readObject(json, 'settings', AppDetailsSettings.fromJson, path),
      readObject(json, 'planFeatures', AppDetailsPlanFeatures.fromJson, path),
      readObjectList(json, 'home', HomeResponse.fromJson, path),
      readObjectList(json, 'cart', AppDetailsCartPage.fromJson, path),
      readObjectList(json, 'account', AppDetailsAccountPage.fromJson, path),
      readObjectList(json, 'collection_page', AppDetailsCollectionPage.fromJson, path),
      readObjectList(json, 'product', AppDetailsProductPage.fromJson, path),
    );
  }
}

import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import { AESUtils } from '../../../../commons/utils/aes/aes_utils';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { isValidStoreHandle, SHOP_DOMAIN_SUFFIX } from '../../../../core/helper/shop_domain';
import { appTokenQuery, readStartRequestValues } from '../../../splash/domain/start_query';
import type { GetAppTokenUseCase } from '../../domain/get_app_token_use_case';
import { PreviewStoreEvent, type StoreUrlEvent } from './store_url_event';
import {
  StoreUrlFailedState,
  StoreUrlInitialState,
  StoreUrlLoadingState,
  StoreUrlSuccessState,
  UrlInvalidState,
  type StoreUrlState,
} from './store_url_state';

export const EMPTY_STORE_URL = "Store Url Can't be empty";
export const STORE_URL_WITH_SUFFIX = `Please remove "${SHOP_DOMAIN_SUFFIX}" and enter only your store name`;
export const INVALID_STORE_URL = 'Store Url can only contain lower-case letters, digits and hyphens';
const SOMETHING_WENT_WRONG = 'Something went wrong.';

/** The typed store handle, or the message that rejects it. */
export function checkStoreHandle(typed: string): { handle: string } | { message: string } {
  const handle = typed.trim();
  if (handle === '') return { message: EMPTY_STORE_URL };
  if (handle.toLowerCase().includes(SHOP_DOMAIN_SUFFIX)) return { message: STORE_URL_WITH_SUFFIX };
  // The handle becomes the host of every request that names the shop.
  if (!isValidStoreHandle(handle)) return { message: INVALID_STORE_URL };
  return { handle };
}

/** Chooses the store by a typed handle: stores it and obtains an app token for it. */
export class StoreUrlBloc extends Bloc<StoreUrlEvent, StoreUrlState> {
  constructor(readonly getAppTokenUseCase: GetAppTokenUseCase) {
    super(new StoreUrlInitialState());

    this.on(PreviewStoreEvent, async (event, emit) => {
      const checked = checkStoreHandle(event.storeHandle);
      if ('message' in checked) {
        emit(new UrlInvalidState(checked.message));
        return;
      }
      emit(new StoreUrlLoadingState());
      // A token held for another store must not be sent with this one.
      await Promise.all([PreferenceHelper.setStoreId(checked.handle), PreferenceHelper.setAppToken('')]);
      const values = await readStartRequestValues();
      const result = await this.getAppTokenUseCase.call({
        queryParameters: appTokenQuery(values, { isFlutter: false }),
      });
      if (isLeft(result)) {
        emit(new StoreUrlFailedState(result.value.message || SOMETHING_WENT_WRONG));
        return;
      }
      let appToken = '';
      try {
        appToken = AESUtils.decrypt(result.value?.apiToken);
      } catch {
        // Unusable token: reported like a missing one.
      }
      if (appToken === '') {
        emit(new StoreUrlFailedState(SOMETHING_WENT_WRONG));
        return;
      }
      void PreferenceHelper.setAppToken(appToken);
      emit(new StoreUrlSuccessState());
    });
  }
}

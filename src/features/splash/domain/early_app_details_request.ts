import type { SarnQuery } from '../../../commons/api/sarn_mobile_repository/data/sarn_mobile_data_source';
import { PreferenceHelper } from '../../../core/helper/preference_helper';
import { storedStoreHandle } from '../../../core/helper/shop_domain';
import { appDetailsQuery, readStartRequestValues } from './start_query';
import type { SplashUseCase } from './use_case/splash_use_case';

type Reply = ReturnType<SplashUseCase['callAppDetailsApi']>;

let sent: { authorization: string; query: string; reply: Reply } | null = null;

/**
 * A start with a stored store and app token asks for the configuration as soon as the request's
 * values are known, while the app's first view is drawn, instead of once the splash page is up;
 * the splash flow then takes that reply. Nothing is asked without a token (the token comes first).
 */
export async function sendAppDetailsRequestEarly(useCase: SplashUseCase): Promise<void> {
  const token = PreferenceHelper.getAppToken();
  if (storedStoreHandle() === '' || token === '') return;
  const query = appDetailsQuery(await readStartRequestValues());
  const authorization = `Bearer ${token}`;
  sent = {
    authorization,
    query: JSON.stringify(query),
    reply: useCase.callAppDetailsApi(authorization, query),
  };
}

/** The reply of that request when it is the one asked for now, once; else null. */
export function takeEarlyAppDetailsReply(authorization: string, query: SarnQuery): Reply | null {
  const early = sent;
  sent = null;
  if (!early || early.authorization !== authorization || early.query !== JSON.stringify(query)) return null;
  return early.reply;
}

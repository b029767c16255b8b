import { ServiceClientProvider } from '../../../commons/api/service_client_provider';
import type { ServiceLocator } from '../../../dependency/locator';
import { OtpLoginDataSourceImpl, OtpLoginDataSourceToken } from '../data/data_sources/otp_login_data_source';
import { OtpLoginMapper } from '../data/mappers/otp_login_mapper';
import { OtpLoginRepositoryImpl } from '../data/repositories/otp_login_repository_impl';
import { OtpLoginRepositoryToken } from '../domain/repositories/otp_login_repository';
import { DecodeRedirectUrl } from '../domain/use_cases/decode_redirect_url';
import {
  ResendOTP,
  SendOTP,
  UpdateCustomerDetails,
  VerifyOTP,
} from '../domain/use_cases/otp_login_use_cases';
import { OtpLoginBloc } from '../presentation/bloc/otp_login_bloc';

export function setupOtpLoginDependencies(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    OtpLoginDataSourceToken,
    () =>
      new OtpLoginDataSourceImpl(
        locator.get(ServiceClientProvider).simplyOtpLoginClient,
        locator.get(OtpLoginMapper),
      ),
  );
  locator.registerLazySingleton(
    OtpLoginRepositoryToken,
    () => new OtpLoginRepositoryImpl(locator.get(OtpLoginDataSourceToken)),
  );
  locator.registerLazySingleton(SendOTP, () => new SendOTP(locator.get(OtpLoginRepositoryToken)));
  locator.registerLazySingleton(VerifyOTP, () => new VerifyOTP(locator.get(OtpLoginRepositoryToken)));
  locator.registerLazySingleton(ResendOTP, () => new ResendOTP(locator.get(OtpLoginRepositoryToken)));
  locator.registerLazySingleton(
    UpdateCustomerDetails,
    () => new UpdateCustomerDetails(locator.get(OtpLoginRepositoryToken)),
  );
  locator.registerLazySingleton(DecodeRedirectUrl, () => new DecodeRedirectUrl());
  locator.registerLazySingleton(OtpLoginMapper, () => new OtpLoginMapper());
  // Each opening of the page has its own bloc.
  locator.registerFactory(
    OtpLoginBloc,
    () =>
      new OtpLoginBloc(
        locator.get(SendOTP),
        locator.get(VerifyOTP),
        locator.get(ResendOTP),
        locator.get(UpdateCustomerDetails),
        locator.get(DecodeRedirectUrl),
      ),
  );
}

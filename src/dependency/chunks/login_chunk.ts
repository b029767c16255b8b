// The login page with its one-time-password and social logins.
export { setAuthenticationDependency } from '../../features/authentication/dependency/authentication_dependency';
export { AuthenticationPage } from '../../features/authentication/presentation/pages/authentication_page';
export { setupOtpLoginDependencies } from '../../features/otp_login/dependency/otp_login_dependency';
export { OtpLoginPage } from '../../features/otp_login/presentation/otp_login_page';
export { AuthenticationBloc } from '../../features/authentication/presentation/bloc/authentication_bloc';
export { OtpLoginBloc } from '../../features/otp_login/presentation/bloc/otp_login_bloc';

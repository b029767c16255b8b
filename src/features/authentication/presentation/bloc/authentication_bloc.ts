import { StateStreamable } from '../../../../commons/global/bloc';
import { tr } from '../../../../commons/global/app_language_holder';
import { requestFailureText } from '../../../../commons/global/app_messages';
import { StringExtensions } from '../../../../commons/extensions/string_extensions';
import { isValidEmail } from '../../../../commons/utils/email_validator';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import {
  LoginRequestModel,
  RegisterRequestModel,
} from '../../data/models/request/authentication_request_model';
import type { LoginEntity } from '../../domain/entities/login_entity';
import type { LoginUserErrorsEntity } from '../../domain/entities/user_token_entity';
import type { ForgotPasswordUseCase } from '../../domain/usecases/forgot_password_usecase';
import type { SetCustomerTokenUseCase } from '../../domain/usecases/set_customer_token_usecase';
import {
  LOGIN_SESSION,
  SIGN_UP_SESSION,
  type UpdateCustomerTagsUseCase,
} from '../../domain/usecases/update_customer_tags';
import type { UserDetailsUseCase } from '../../domain/usecases/user_details_usecase';
import type { UserLoginUseCase } from '../../domain/usecases/user_login_usecase';
import type { UserRegisterUseCase } from '../../domain/usecases/user_register_usecase';
import {
  AssignFirebaseTokenToCustomer,
  ForgotPasswordSubmitEvent,
  GetUserDetailsEvent,
  LoginSubmitEvent,
  RegisterSubmitEvent,
  SaveCustomerTagsEvent,
  SyncWishlistProductsEvent,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticationFailedState,
  AuthenticationInitialState,
  AuthenticationInValidState,
  AuthenticationLoadingState,
  ForgotPasswordFailedState,
  ForgotPasswordLoadingState,
  ForgotPasswordSuccessState,
  ForgotPasswordValidationState,
  LoginSuccessState,
  type AuthenticationState,
} from './authentication_state';

export const INVALID_CREDENTIALS = 'Invalid Credentials';
export const INVALID_REQUEST = 'Invalid request';

export interface AuthenticationUseCases {
  login: UserLoginUseCase;
  details: UserDetailsUseCase;
  register: UserRegisterUseCase;
  forgotPassword: ForgotPasswordUseCase;
  /** Moves a guest wishlist to the customer after a login. */
  syncWishlist: { call(): Promise<void> };
  setCustomerToken: SetCustomerTokenUseCase;
  updateCustomerTags: UpdateCustomerTagsUseCase;
}

/** The first user error's message, "Invalid Credentials" when it has none; null without errors. */
function firstError(errors: readonly LoginUserErrorsEntity[] | null): string | null {
  if (!errors || errors.length === 0) return null;
  return errors[0].message ?? INVALID_CREDENTIALS;
}

/** The e-mail and password checks shared by the login and the sign-up; null when they pass. */
function credentialsProblem(email: string, password: string): string | null {
  if (email.length === 0) return 'Please enter email';
  if (!isValidEmail(email)) return 'Please enter valid email';
  if (password.length === 0) return 'Please enter password';
  return null;
}

/**
 * Logs a customer in, registers one and asks for a password reset. Events are handled side by
 * side (a recovery may run while a login is in flight); within one handler the steps follow
 * each other, and the session is stored before the success state is emitted.
 */
export class AuthenticationBloc extends StateStreamable<AuthenticationState> {
  constructor(private readonly useCases: AuthenticationUseCases) {
    super(new AuthenticationInitialState());
  }

  /** Settles when this event's handler is done; it never rejects. */
  add(event: AuthenticationEvent): Promise<void> {
    return this.handle(event).catch((error: unknown) => {
      // Never the event itself: it may carry a password or a token.
      console.error(`AuthenticationBloc: ${event.constructor.name} failed`, error);
    });
  }

  private handle(event: AuthenticationEvent): Promise<void> {
    if (event instanceof LoginSubmitEvent) return this.onLogin(event);
    if (event instanceof RegisterSubmitEvent) return this.onRegister(event);
    if (event instanceof GetUserDetailsEvent) return this.onUserDetails(event);
    if (event instanceof ForgotPasswordSubmitEvent) return this.onForgotPassword(event);
    if (event instanceof AssignFirebaseTokenToCustomer) {
      return this.useCases.setCustomerToken.call(event.sessionType);
    }
    if (event instanceof SyncWishlistProductsEvent) return this.onSyncWishlist();
    if (event instanceof SaveCustomerTagsEvent) return this.onSaveCustomerTags(event);
    return Promise.reject(new Error(`no handler for ${event.constructor.name}`));
  }

  private async onLogin(event: LoginSubmitEvent): Promise<void> {
    const problem = credentialsProblem(event.email, event.password);
    if (problem) return this.emit(new AuthenticationInValidState(problem));
    this.emit(new AuthenticationLoadingState());
    const result = await this.useCases.login.call(new LoginRequestModel(event.email, event.password));
    // Only the store's answer tells whether the credentials are wrong; a failed request cannot.
    if (result.tag === 'left')
      return this.emit(new AuthenticationFailedState(requestFailureText(result.value)));
    const token = result.value;
    const error = firstError(token.userErrors);
    if (error !== null) return this.emit(new AuthenticationFailedState(error));
    if (!token.accessToken) return this.emit(new AuthenticationFailedState(INVALID_CREDENTIALS));
    await this.onUserDetails(new GetUserDetailsEvent(token.accessToken, false, token.expiresAt));
  }

  /** A token the store refuses (forged, expired) is never stored. */
  private async onUserDetails(event: GetUserDetailsEvent): Promise<void> {
    if (event.showLoading) this.emit(new AuthenticationLoadingState());
    const result = await this.useCases.details.call(event.customerAccessToken);
    if (result.tag === 'left')
      return this.emit(new AuthenticationFailedState(requestFailureText(result.value)));
    const customer = result.value;
    if (!customer) return this.emit(new AuthenticationFailedState(INVALID_CREDENTIALS));
    await PreferenceHelper.setUserToken(event.customerAccessToken);
    await PreferenceHelper.setUserExpireAt(event.expiresAt);
    await PreferenceHelper.saveUserDetails(customer);
    this.startFollowUps(LOGIN_SESSION, customer);
    this.emit(new LoginSuccessState());
  }

  private async onRegister(event: RegisterSubmitEvent): Promise<void> {
    const problem =
      event.firstName.length === 0
        ? 'Please enter first name'
        : event.lastName.length === 0
          ? 'Please enter last name'
          : credentialsProblem(event.email, event.password);
    if (problem) return this.emit(new AuthenticationInValidState(problem));
    this.emit(new AuthenticationLoadingState());
    const result = await this.useCases.register.call(
      new RegisterRequestModel(event.firstName, event.lastName, event.email, event.password),
    );
    if (result.tag === 'left')
      return this.emit(new AuthenticationFailedState(requestFailureText(result.value)));
    const error = firstError(result.value.userErrors);
    if (error !== null) return this.emit(new AuthenticationFailedState(error));
    const customer = result.value.customer;
    await PreferenceHelper.setUserToken(customer.accessToken);
    await PreferenceHelper.setUserExpireAt(customer.expiresAt);
    await PreferenceHelper.saveUserDetails(customer);
    this.startFollowUps(SIGN_UP_SESSION, customer);
    this.emit(new LoginSuccessState());
  }

  /** Not waited for: the shopper moves on while they run, even after the page is gone. */
  private startFollowUps(sessionType: string, customer: LoginEntity): void {
    void this.add(new AssignFirebaseTokenToCustomer(sessionType));
    void this.add(new SyncWishlistProductsEvent());
    void this.add(new SaveCustomerTagsEvent(sessionType, customer));
  }

  private async onForgotPassword(event: ForgotPasswordSubmitEvent): Promise<void> {
    const label = tr('email', 'Email');
    if (event.email.length === 0)
      return this.emit(new ForgotPasswordValidationState(`Please enter ${label}`));
    if (!isValidEmail(event.email)) {
      return this.emit(new ForgotPasswordValidationState(`Please enter a valid ${label}`));
    }
    this.emit(new ForgotPasswordLoadingState());
    const result = await this.useCases.forgotPassword.call(event.email);
    if (result.tag === 'left')
      return this.emit(new ForgotPasswordFailedState(requestFailureText(result.value)));
    const answer = result.value;
    this.emit(
      answer ? new ForgotPasswordSuccessState(answer) : new ForgotPasswordFailedState(INVALID_REQUEST),
    );
  }

  private async onSyncWishlist(): Promise<void> {
    if (PreferenceHelper.getWishlistUUID() === '') return;
    void this.useCases.syncWishlist.call().catch(() => undefined);
  }

  private async onSaveCustomerTags(event: SaveCustomerTagsEvent): Promise<void> {
    await this.useCases.updateCustomerTags.call({
      sessionType: event.sessionType,
      customerId: StringExtensions.decodeShopifyId(event.customer.id) ?? null,
      tags: event.customer.tags ?? [],
    });
  }
}

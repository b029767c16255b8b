import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import type { Failure } from '../../../../commons/errors/failure';
import { Bloc } from '../../../../commons/global/bloc';
import { CurrencyUtils } from '../../../../commons/utils/currency_utils';
import { PreferenceHelper } from '../../../../core/helper/preference_helper';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { GetPLWOrderDetails } from '../../../order_tracker/domain/use_cases/get_plw_order_details';
import {
  buildAccountMenus,
  currentAccountMenuInputs,
  type AccountMenuInputs,
} from '../../domain/account_menus';
import type { AccountMenu } from '../../domain/entities/account_menu';
import type { AccountDeleteUseCase } from '../../domain/use_cases/account_delete_use_case';
import type { GetMultiCurrencies } from '../../domain/use_cases/get_multi_currencies';
import type { GetRecentProductsStream } from '../../domain/use_cases/get_recent_products_stream';

type LookupResult = Awaited<ReturnType<GetPLWOrderDetails['call']>>;
/** The orders a tracking lookup found (absent when the service sent none). */
export type PLWOrders = Extract<LookupResult, { tag: 'right' }>['value'];

export abstract class AccountPageEvent {}
export class CheckUserStatusEvent extends AccountPageEvent {}
export class UserLogoutEvent extends AccountPageEvent {}
export class GetMultiCurrenciesEvent extends AccountPageEvent {}
export class AccountDeleteEvent extends AccountPageEvent {}
export class GetRecentViewProducts extends AccountPageEvent {
  constructor(readonly products: SarnProduct[]) {
    super();
  }
}
export class GetPLWOrdersEvent extends AccountPageEvent {
  constructor(
    readonly email: string,
    readonly orderId: string,
  ) {
    super();
  }
}

export abstract class AccountPageState {}
export class AccountPageInitialState extends AccountPageState {}
export class AccountLoggedInState extends AccountPageState {
  constructor(readonly menus: readonly AccountMenu[]) {
    super();
  }
}
export class AccountLoggedOutState extends AccountPageState {
  constructor(readonly menus: readonly AccountMenu[]) {
    super();
  }
}
export abstract class AccountRecentProductsState extends AccountPageState {}
export class RecentProductsSuccessState extends AccountRecentProductsState {
  constructor(readonly products: readonly SarnProduct[]) {
    super();
  }
}
/** One-shot reactions for the page's listener; they never replace what the page shows. */
export abstract class AccountPageActionState extends AccountPageState {}
export class AccountPageLoadingState extends AccountPageActionState {}
export class MultiCurrenciesSuccessState extends AccountPageActionState {}
export class MultiCurrenciesFailedState extends AccountPageActionState {}
export class PLWDataSuccessState extends AccountPageActionState {
  constructor(readonly orders: PLWOrders) {
    super();
  }
}
export class PLWDataFailedState extends AccountPageActionState {
  constructor(readonly failure: Failure) {
    super();
  }

  /** The service answered that it has no such order; any other failure is a lookup that failed. */
  get orderUnknown(): boolean {
    return this.failure.isBackEndMessage;
  }
}
export class AccountDeleteSuccessState extends AccountPageActionState {}
export class AccountDeleteFailedState extends AccountPageActionState {
  constructor(readonly message: string) {
    super();
  }
}

export interface AccountPageBlocOptions {
  /** The store name the product page writes its recently-viewed rows under. */
  storeName?: () => string;
  menuInputs?: () => AccountMenuInputs;
  /** Forgets the session and empties the cart. */
  clearUser?: () => Promise<void>;
}

export class AccountPageBloc extends Bloc<AccountPageEvent, AccountPageState> {
  private readonly menuInputs: () => AccountMenuInputs;
  private readonly clearUser: () => Promise<void>;
  private recent: readonly SarnProduct[] = [];
  private shown: AccountPageState = new AccountPageInitialState();

  constructor(
    private readonly getPLWOrderDetails: GetPLWOrderDetails,
    getRecentProductsStream: GetRecentProductsStream,
    private readonly getMultiCurrencies: GetMultiCurrencies,
    private readonly accountDeleteUseCase: AccountDeleteUseCase,
    options: AccountPageBlocOptions = {},
  ) {
    super(new AccountPageInitialState());
    this.menuInputs = options.menuInputs ?? currentAccountMenuInputs;
    this.clearUser = options.clearUser ?? (() => PreferenceHelper.clearUser());

    this.on(CheckUserStatusEvent, (_event, emit) => {
      const inputs = this.menuInputs();
      const menus = buildAccountMenus(inputs);
      this.shown = inputs.loggedIn ? new AccountLoggedInState(menus) : new AccountLoggedOutState(menus);
      emit(this.shown);
    });

    this.on(UserLogoutEvent, () => {
      // The session keys read as absent at once; the stores catch up in the background.
      void this.clearUser();
      void this.add(new CheckUserStatusEvent());
    });

    this.on(GetMultiCurrenciesEvent, async (_event, emit) => {
      emit(new AccountPageLoadingState());
      const result = await this.getMultiCurrencies.call();
      if (result.tag === 'right') {
        CurrencyUtils.currencies = result.value;
        emit(new MultiCurrenciesSuccessState());
      } else {
        emit(new MultiCurrenciesFailedState());
      }
    });

    this.on(GetRecentViewProducts, (event, emit) => {
      this.recent = event.products;
      emit(new RecentProductsSuccessState(event.products));
    });

    this.on(GetPLWOrdersEvent, async (event, emit) => {
      emit(new AccountPageLoadingState());
      const result = await this.getPLWOrderDetails.call({ email: event.email, orderId: event.orderId });
      emit(
        result.tag === 'right' ? new PLWDataSuccessState(result.value) : new PLWDataFailedState(result.value),
      );
    });

    this.on(AccountDeleteEvent, async (_event, emit) => {
      emit(new AccountPageLoadingState());
      const result = await this.accountDeleteUseCase.callDeleteAccount();
      emit(
        result.tag === 'right'
          ? new AccountDeleteSuccessState()
          : new AccountDeleteFailedState(result.value.message ?? ''),
      );
    });

    const storeName = (options.storeName ?? currentShopDomain)();
    this.track(
      getRecentProductsStream.call({ storeName }).listen(
        (products) => void this.add(new GetRecentViewProducts(products)),
        (error: unknown) => console.warn('Recently viewed products could not be read:', error),
      ),
    );
  }

  /** The menus last decided (or the initial state), whatever action state came after. */
  get shownState(): AccountPageState {
    return this.shown;
  }

  /** The last recently viewed list, also one that arrived before a view listened. */
  get recentProducts(): readonly SarnProduct[] {
    return this.recent;
  }
}

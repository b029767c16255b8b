import { Bloc } from '../../../../commons/global/bloc';
import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import { isValidEmail } from '../../../../commons/utils/email_validator';
import { currentShopDomain } from '../../../../core/helper/shop_domain';
import type { GetRecentProductsHome } from '../../domain/use_cases/get_recent_products_home';
import type { HomePageUseCase } from '../../domain/use_cases/home_page_use_case';
import {
  GetRecentViewProductsEvent,
  HomeLoadEvent,
  HomeNewsLetterSubscribeEvent,
  type HomeEvent,
} from './home_page_event';
import {
  ActionLoadingHomeState,
  ErrorHomeState,
  HomeActionState,
  InitialHomeState,
  LoadingHomeState,
  NewsLetterErrorState,
  NewsLetterSuccessState,
  RecentProductsSuccessState,
  SuccessHomeState,
  type HomeState,
} from './home_page_state';

export interface HomePageBlocOptions {
  /** The store name the product page writes its recently-viewed rows under. */
  storeName?: () => string;
}

export class HomePageBloc extends Bloc<HomeEvent, HomeState> {
  private recent: SarnProduct[] = [];
  private body: HomeState = new InitialHomeState();

  constructor(
    private readonly homePageUseCase: HomePageUseCase,
    private readonly getRecentProductsHome: GetRecentProductsHome,
    options: HomePageBlocOptions = {},
  ) {
    super(new InitialHomeState());

    this.on(HomeLoadEvent, (_event, emit) => {
      emit(new LoadingHomeState());
      // Not awaited, so a newsletter request or recent lists are not held up by the load.
      void this.homePageUseCase.call().then((result) => {
        if (result.tag === 'right') emit(new SuccessHomeState(result.value));
        else emit(new ErrorHomeState(result.value));
      });
    });

    // Run beside the queue: recent lists keep arriving while the request is out.
    this.on(HomeNewsLetterSubscribeEvent, (event, emit) => void this.subscribe(event, emit));

    this.on(GetRecentViewProductsEvent, (event, emit) => {
      this.recent = event.products;
      emit(new RecentProductsSuccessState(event.products));
    });

    const storeName = (options.storeName ?? currentShopDomain)();
    this.track(
      this.getRecentProductsHome.call({ storeName }).listen(
        (products) => void this.add(new GetRecentViewProductsEvent(products)),
        (error: unknown) => console.warn('Recently viewed products could not be read:', error),
      ),
    );
  }

  private async subscribe(event: HomeNewsLetterSubscribeEvent, emit: (s: HomeState) => void): Promise<void> {
    emit(new ActionLoadingHomeState());
    if (event.email.length === 0) {
      emit(new NewsLetterErrorState('Please enter email'));
      return;
    }
    if (!isValidEmail(event.email)) {
      emit(new NewsLetterErrorState('Please enter valid email'));
      return;
    }
    const result = await this.homePageUseCase.subscribeToNewsLetter(event.email);
    emit(
      result.tag === 'right'
        ? new NewsLetterSuccessState(event.email)
        : new NewsLetterErrorState(result.value),
    );
  }

  /** The last recently viewed list, so a section built after it arrived still shows it. */
  get recentProducts(): SarnProduct[] {
    return this.recent;
  }

  /** The last state that is not an action state: what the page body shows. */
  get bodyState(): HomeState {
    return this.body;
  }

  protected override emit(state: HomeState): void {
    if (!(state instanceof HomeActionState)) this.body = state;
    super.emit(state);
  }
}

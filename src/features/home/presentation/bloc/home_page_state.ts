import type { SarnProduct } from '../../../../commons/entities/sarn_product';
import type { FinalHomeResponse } from '../../domain/entities/home_page_sections/final_home_response';

export abstract class HomeState {}

export class InitialHomeState extends HomeState {}

export class LoadingHomeState extends HomeState {}

export class SuccessHomeState extends HomeState {
  constructor(readonly sections: FinalHomeResponse[]) {
    super();
  }
}

/** The home list could not be read; the page offers another try. */
export class ErrorHomeState extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

/** States the page reacts to without rebuilding its body. */
export abstract class HomeActionState extends HomeState {}

export abstract class HomeRecentProductsState extends HomeActionState {}

/** Newest first, at most 12. */
export class RecentProductsSuccessState extends HomeRecentProductsState {
  constructor(readonly products: SarnProduct[]) {
    super();
  }
}

export class NewsLetterSuccessState extends HomeActionState {
  constructor(readonly email: string) {
    super();
  }
}

export class NewsLetterErrorState extends HomeActionState {
  constructor(readonly message: string) {
    super();
  }
}

export class ActionLoadingHomeState extends HomeActionState {}

import type { SarnProduct } from '../../../../commons/entities/sarn_product';

export abstract class HomeEvent {}

/** Sent once by the home page when it starts, and again by its retry after a failed load. */
export class HomeLoadEvent extends HomeEvent {}

export class HomeNewsLetterSubscribeEvent extends HomeEvent {
  constructor(readonly email: string) {
    super();
  }
}

/** Sent by the bloc itself for every list of the recently-viewed stream. */
export class GetRecentViewProductsEvent extends HomeEvent {
  constructor(readonly products: SarnProduct[]) {
    super();
  }
}

import type { SarnProduct } from '../../features/product_list/domain/entities/sarn_product';

/** Base of the typed route arguments. */
export abstract class RouteData {}

export interface DashboardRouteDataFields {
  showInAppReview?: boolean | null;
  notificationData?: Record<string, unknown> | null;
}

/** The dashboard's argument: after an order, or carrying a tapped push message. */
export class DashboardRouteData extends RouteData {
  /** Ask for a store review and show the first tab when the dashboard opens. */
  readonly showInAppReview: boolean | null;
  /** The data of a tapped push message, routed by the dashboard. */
  readonly notificationData: Record<string, unknown> | null;

  constructor(f: DashboardRouteDataFields = {}) {
    super();
    this.showInAppReview = f.showInAppReview ?? null;
    this.notificationData = f.notificationData ?? null;
  }
}

export interface AuthenticationRouteDataFields {
  showBackButton: boolean;
  dashboardRouteData?: DashboardRouteData | null;
}

export class AuthenticationRouteData extends RouteData {
  readonly showBackButton: boolean;
  /** Handed on to the dashboard after login. */
  readonly dashboardRouteData: DashboardRouteData | null;

  constructor(f: AuthenticationRouteDataFields) {
    super();
    this.showBackButton = f.showBackButton;
    this.dashboardRouteData = f.dashboardRouteData ?? null;
  }
}

export interface ProductListRouteDataFields {
  collectionHandle: string;
  collectionId?: string | null;
  title: string;
  isSearch: boolean;
}

export class ProductListRouteData extends RouteData {
  /** "" for a search. */
  readonly collectionHandle: string;
  readonly collectionId: string | null;
  /** "" for a search. */
  readonly title: string;
  readonly isSearch: boolean;

  constructor(f: ProductListRouteDataFields) {
    super();
    this.collectionHandle = f.collectionHandle;
    this.collectionId = f.collectionId ?? null;
    this.title = f.title;
    this.isSearch = f.isSearch;
  }
}

export class ViewAllRouteData extends RouteData {
  constructor(
    readonly title: string,
    readonly products: SarnProduct[],
  ) {
    super();
  }
}

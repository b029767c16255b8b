import { HexColor } from '../../../utils/hex_color';

/** One carrier event, its time already written for display. */
export class OrderTrackingDetailsEntity {
  constructor(
    readonly message: string | null,
    readonly dateTime: string,
  ) {}
}

export class OrderTrackerEntity {
  constructor(readonly trackingDetails: readonly OrderTrackingDetailsEntity[] | null) {}
}

/** One fulfilment of an order as the tracking service reports it. */
export class OrderFullfilmentEntity {
  constructor(
    readonly updatedAt: string | null,
    readonly status: string | null,
    readonly tracker: OrderTrackerEntity | null,
  ) {}
}

/** One step of an order's tracking timeline. */
export class PLWTimeLine {
  isDisabled = false;
  indicatorColor: HexColor | null = null;
  beforeLineColor: HexColor | null = null;
  afterLineColor: HexColor | null = null;

  constructor(
    readonly title: string | null,
    /** Lower-cased texts the first fulfilment's status is looked up in. */
    readonly statusKey: string,
  ) {}
}

import {
  PLWTimeLine,
  type OrderFullfilmentEntity,
} from '../../../commons/api/parcelwise/entities/order_tracking_entities';
import {
  currentPLWAppDetails,
  type PLWAppDetails,
} from '../../../commons/api/parcelwise/entities/plw_app_details';
import { PLW_DEFAULT_PROGRESS_COLOR } from '../../../commons/api/parcelwise/plw_mapper';
import { HexColor } from '../../../commons/utils/hex_color';

export const TIMELINE_GREY = new HexColor('FFDADADA');

/** The five steps, fresh each time, labelled from the held settings. */
export function getPLWTimeLine(details: PLWAppDetails | null = currentPLWAppDetails()): PLWTimeLine[] {
  const language = details?.language ?? null;
  return [
    new PLWTimeLine(language?.ordered ?? null, 'ordered, ordered'),
    new PLWTimeLine(language?.readyToShip ?? null, 'ready to ship, ready_to_ship'),
    new PLWTimeLine(language?.inTransit ?? null, 'in transit, in_transit'),
    new PLWTimeLine(language?.outForDelivery ?? null, 'out for delivery, out_for_delivery'),
    new PLWTimeLine(language?.delivered ?? null, 'delivered, delivered'),
  ];
}

/**
 * A fulfilment status in the tracking page's own words: the label of the step it names exactly
 * ("in_transit" or "in transit"), else the status as it came.
 */
export function trackingStatusLabel(
  status: string | null,
  details: PLWAppDetails | null = currentPLWAppDetails(),
): string | null {
  if (!status) return status;
  const wanted = status.trim().toLowerCase();
  const step = getPLWTimeLine(details).find((s) => s.statusKey.split(', ').includes(wanted));
  return step?.title ?? status;
}

/** The configured progress colour; a text that is no colour falls back to the default. */
export function plwProgressColor(details: PLWAppDetails | null = currentPLWAppDetails()): HexColor {
  try {
    return new HexColor(details?.settings.progressBarColor ?? PLW_DEFAULT_PROGRESS_COLOR);
  } catch {
    return new HexColor(PLW_DEFAULT_PROGRESS_COLOR);
  }
}

function paint(step: PLWTimeLine, color: HexColor, disabled: boolean): void {
  step.indicatorColor = color;
  step.beforeLineColor = color;
  step.afterLineColor = color;
  step.isDisabled = disabled;
}

/**
 * Colours the steps up to the one whose key contains the first fulfilment's status (a
 * substring test: "transit" reaches step 3). A status no key contains reaches only step 1:
 * colouring all five would read as delivered.
 */
export function colourTimeline(
  steps: PLWTimeLine[],
  fulfillments: readonly OrderFullfilmentEntity[] | null,
  progress: HexColor,
): PLWTimeLine[] {
  if (!fulfillments || fulfillments.length === 0) {
    steps.forEach((step, i) => {
      paint(step, i === 0 ? progress : TIMELINE_GREY, i !== 0);
      step.beforeLineColor = TIMELINE_GREY;
      step.afterLineColor = TIMELINE_GREY;
    });
    return steps;
  }
  const status = (fulfillments[0].status ?? '').toLowerCase();
  const matched = steps.findIndex((step) => step.statusKey.includes(status));
  const reachedUpTo = matched < 0 ? 0 : matched;
  steps.forEach((step, i) => {
    if (i > reachedUpTo) {
      paint(step, TIMELINE_GREY, true);
      return;
    }
    paint(step, progress, false);
    if (i === reachedUpTo) step.afterLineColor = TIMELINE_GREY;
  });
  return steps;
}

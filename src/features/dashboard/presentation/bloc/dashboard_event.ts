export abstract class DashboardEvent {}

/** Sent after an order: ask for a store review when it is due. */
export class CheckInAppReviewsStatus extends DashboardEvent {}

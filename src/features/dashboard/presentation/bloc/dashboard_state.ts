/**
 * Base type for the dashboard bloc's states, which starts in `DashboardInitialState`.
 */
export abstract class DashboardState {}

export class DashboardInitialState extends DashboardState {}

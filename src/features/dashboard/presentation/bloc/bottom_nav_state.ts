import type { BottomMenuEnum } from '../../../../commons/api/sarn_mobile_repository/entity/bottom_menu_enum';

/** One tab of the dashboard. */
export class BottomNavItem {
  constructor(
    /** The label. */
    readonly title: string,
    /** Address of the icon image. */
    readonly icon: string,
    readonly menu: BottomMenuEnum,
  ) {}
}

export abstract class BottomNavState {
  constructor(readonly tabs: readonly BottomNavItem[]) {}
}

export class InitialBottomNavState extends BottomNavState {
  constructor() {
    super([]);
  }
}

export class BottomNavTabsSuccessState extends BottomNavState {}

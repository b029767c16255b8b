/** How the second and third tiers lay out their entries. */
export enum LayoutType {
  ROUND = 'ROUND',
  SQUARE = 'SQUARE',
  LIST = 'LIST',
}

/** Exact texts only; anything else, and none, is a list. */
export function subCollectionsLayoutOf(text: string | null | undefined): LayoutType {
  switch (text) {
    case 'round':
      return LayoutType.ROUND;
    case 'square':
      return LayoutType.SQUARE;
    default:
      return LayoutType.LIST;
  }
}

/** How the collections tab lays out its top tier. */
export enum LayoutType {
  LIST = 'LIST',
  ROUND = 'ROUND',
  RECTANGLE = 'RECTANGLE',
}

/** Exact texts only; anything else, and none, is a list. */
export function collectionsLayoutOf(text: string | null | undefined): LayoutType {
  switch (text) {
    case 'round':
      return LayoutType.ROUND;
    case 'rectangle':
      return LayoutType.RECTANGLE;
    default:
      return LayoutType.LIST;
  }
}

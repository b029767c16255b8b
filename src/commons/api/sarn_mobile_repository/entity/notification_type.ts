/** What a tap on a notification of the history opens. */
export enum NotificationType {
  collection = 'collection',
  product = 'product',
  page = 'page',
  external = 'external',
  other = 'other',
}

const BY_TEXT: ReadonlyMap<string, NotificationType> = new Map([
  ['collection', NotificationType.collection],
  ['product', NotificationType.product],
  ['page', NotificationType.page],
  ['external', NotificationType.external],
]);

export const NotificationTypes = {
  values: [
    NotificationType.collection,
    NotificationType.product,
    NotificationType.page,
    NotificationType.external,
    NotificationType.other,
  ] as const,

  /** Exact match of the action's "type"; anything else (case differences too) is `other`. */
  fromText(text: string | null | undefined): NotificationType {
    return (text !== null && text !== undefined && BY_TEXT.get(text)) || NotificationType.other;
  },

  /** "NotificationType." followed by the member's name. */
  toText(type: NotificationType): string {
    return `NotificationType.${type}`;
  },
};

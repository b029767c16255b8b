export abstract class StoreUrlEvent {}

export class PreviewStoreEvent extends StoreUrlEvent {
  constructor(
    /** The text as typed. */
    readonly storeHandle: string,
  ) {
    super();
  }
}

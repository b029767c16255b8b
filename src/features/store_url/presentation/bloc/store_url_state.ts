export abstract class StoreUrlState {}

export class StoreUrlInitialState extends StoreUrlState {}

export abstract class StoreUrlActionState extends StoreUrlState {}

export class StoreUrlLoadingState extends StoreUrlActionState {}

/** The typed handle was rejected before any request. */
export class UrlInvalidState extends StoreUrlActionState {
  constructor(readonly message: string) {
    super();
  }
}

export class StoreUrlFailedState extends StoreUrlActionState {
  constructor(readonly message: string) {
    super();
  }
}

/** The handle and the decrypted app token are stored. */
export class StoreUrlSuccessState extends StoreUrlActionState {}

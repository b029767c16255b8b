import type { Failure } from '../../../../../commons/errors/failure';
import { isLeft } from '../../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../../commons/global/bloc';
import type { ShopifyAddress } from '../../../domain/entities/address_entities';
import type {
  AddressListUseCase,
  DeleteAddressUseCase,
  UpdateDefaultAddressUseCase,
} from '../../../domain/use_cases/address_use_cases';
import { shopperMessage, failureText } from '../../../../../commons/global/app_messages';

export abstract class AddressListPageEvent {}
export class GetAddressesEvent extends AddressListPageEvent {}
export class DeleteAddressEvent extends AddressListPageEvent {
  constructor(readonly addressId: string) {
    super();
  }
}
export class UpdateDefaultAddressEvent extends AddressListPageEvent {
  constructor(readonly addressId: string) {
    super();
  }
}

export abstract class AddressListPageState {}
export class AddressesInitialState extends AddressListPageState {}
export class AddressesLoadingState extends AddressListPageState {}
export class AddressesLoadMoreState extends AddressListPageState {
  constructor(readonly addresses: ShopifyAddress[]) {
    super();
  }
}
export class GetAddressListSuccessState extends AddressListPageState {
  constructor(
    readonly addresses: ShopifyAddress[],
    readonly hasNextPage: boolean,
  ) {
    super();
  }
}

/** States the page reacts to without rebuilding its list. */
export abstract class AddressListActionState extends AddressListPageState {}
export class AddressEventLoadingState extends AddressListActionState {}
export class GetAddressListFailedState extends AddressListActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class DeleteAddressSuccessState extends AddressListActionState {}
export class DeleteAddressFailedState extends AddressListActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class UpdateAddressSuccessState extends AddressListActionState {}
export class UpdateAddressFailedState extends AddressListActionState {
  constructor(readonly message: string) {
    super();
  }
}

export const ADDRESSES_LOAD_FAILED = 'Your addresses could not be loaded. Please try again.';
export const ADDRESS_DELETE_FAILED = 'The address could not be deleted. Please try again.';
export const ADDRESS_DEFAULT_FAILED = 'The default address could not be changed. Please try again.';

/** The store's own words when it refused; its failure text for a transport or reading error. */
const refusalOr = (failure: Failure, fallback: string): string =>
  shopperMessage(failure, failureText(fallback), { markedOnly: true });

export class AddressListPageBloc extends Bloc<AddressListPageEvent, AddressListPageState> {
  /** Every address loaded so far; states carry copies, so a reload never blanks what is shown. */
  private readonly addresses: ShopifyAddress[] = [];

  get accumulatedAddresses(): readonly ShopifyAddress[] {
    return this.addresses;
  }
  private pendingListRequests = 0;
  /** Counts the times the list was emptied. */
  private generation = 0;

  constructor(
    private readonly addressListUseCase: AddressListUseCase,
    private readonly deleteAddressUseCase: DeleteAddressUseCase,
    private readonly updateDefaultAddressUseCase: UpdateDefaultAddressUseCase,
  ) {
    super(new AddressesInitialState());
    this.on(GetAddressesEvent, (_e, emit) => this.onGetAddresses(emit));
    this.on(DeleteAddressEvent, async (e, emit) => {
      emit(new AddressEventLoadingState());
      const result = await this.deleteAddressUseCase.call({ addressId: e.addressId });
      if (isLeft(result)) {
        emit(new DeleteAddressFailedState(refusalOr(result.value, ADDRESS_DELETE_FAILED)));
        return;
      }
      emit(new DeleteAddressSuccessState());
      this.reloadFromFirstPage();
    });
    this.on(UpdateDefaultAddressEvent, async (e, emit) => {
      emit(new AddressEventLoadingState());
      const result = await this.updateDefaultAddressUseCase.call({ addressId: e.addressId });
      if (isLeft(result)) {
        emit(new UpdateAddressFailedState(refusalOr(result.value, ADDRESS_DEFAULT_FAILED)));
        return;
      }
      emit(new UpdateAddressSuccessState());
      this.reloadFromFirstPage();
    });
  }

  /**
   * Events wait for one another here, so a list request sent while another is pending would
   * fetch the same page twice once it runs: it is dropped instead. The pending one still
   * delivers the right page, as it starts over when the list is emptied meanwhile.
   */
  override add(event: AddressListPageEvent): Promise<void> {
    if (!(event instanceof GetAddressesEvent)) return super.add(event);
    if (this.pendingListRequests > 0) return Promise.resolve();
    this.pendingListRequests += 1;
    return super.add(event).finally(() => {
      this.pendingListRequests -= 1;
    });
  }

  /** Empties the list before a reload. */
  clearAddresses(): void {
    this.addresses.length = 0;
    this.generation += 1;
  }

  private reloadFromFirstPage(): void {
    this.clearAddresses();
    void this.add(new GetAddressesEvent());
  }

  private async onGetAddresses(emit: (state: AddressListPageState) => void): Promise<void> {
    for (;;) {
      const generation = this.generation;
      const cursor = this.addresses[this.addresses.length - 1]?.cursor ?? null;
      emit(cursor ? new AddressesLoadMoreState([...this.addresses]) : new AddressesLoadingState());
      const result = await this.addressListUseCase.call(cursor);
      // Emptied while the page was on its way: that page no longer fits, start from the first.
      if (generation !== this.generation) continue;
      if (isLeft(result)) {
        emit(new GetAddressListFailedState(refusalOr(result.value, ADDRESSES_LOAD_FAILED)));
        return;
      }
      this.addresses.push(...(result.value?.addresses ?? []));
      emit(new GetAddressListSuccessState([...this.addresses], result.value?.hasNextPage ?? false));
      return;
    }
  }
}

/*
 * Handles the two restock events: loading the settings and sending a subscription. The load writes
 * into the global settings holder and emits nothing, while a subscription reads the contact flags
 * from that holder to check its input before calling the use case. A load therefore has to
 * succeed, or the holder be filled elsewhere, before any input check applies.
 */
import { isLeft } from '../../../../commons/extensions/dartz_extensions';
import { Bloc } from '../../../../commons/global/bloc';
import { restockSettingsHolder } from '../../../../commons/global/restock_settings_holder';
import { isValidEmail } from '../../../../commons/utils/email_validator';
import type { RestockRequestModel } from '../../data/models/restock_request_model';
import type { RestockUsecase } from '../../domain/use_cases/restock_usecase';

export class RestockAPICallEvent {}

export class RestockSubscribeAPICallEvent {
  constructor(readonly request: RestockRequestModel) {}
}

export type RestockEvent = RestockAPICallEvent | RestockSubscribeAPICallEvent;

export class RestockInitialState {}
export class RestockLoadingState {}
export class RestockInValidDataState {
  constructor(readonly message: string) {}
}
export class RestockSubscribeSuccessStateState {
  constructor(readonly message: string) {}
}
export class RestockSubscribeFailedState {
  constructor(readonly message: string) {}
}

/**
 * The states with a message all have the same shape, and so do the two empty ones, so only the
 * class at run time tells them apart.
 */
export type RestockState =
  | RestockInitialState
  | RestockLoadingState
  | RestockInValidDataState
  | RestockSubscribeSuccessStateState
  | RestockSubscribeFailedState;

export const ENTER_EMAIL = 'Please enter email';
export const ENTER_VALID_EMAIL = 'Please enter valid email';
export const ENTER_PHONE = 'Please enter phone number';

/** The first failing check's message against the held contact flags; null when the input passes. */
export function restockInputMessage(request: RestockRequestModel): string | null {
  // Read at the moment of the check, so flags from a later load count for the next submission.
  // With nothing held, every input passes.
  const popup = restockSettingsHolder.get()?.popup;
  if (!popup) return null;
  // No trimming: an address of blanks is there, but no address.
  if (popup.isEmail && request.email === '') return ENTER_EMAIL;
  // Comes after the empty check, so an empty field gets the request to enter an address, while
  // "abc" or blanks get the request for a valid one.
  if (popup.isEmail && !isValidEmail(request.email)) return ENTER_VALID_EMAIL;
  // Only emptiness is tested: the number's format and the dial code are not looked at.
  if (popup.phoneNo && request.phone === '') return ENTER_PHONE;
  return null;
}

export class RestockBloc extends Bloc<RestockEvent, RestockState> {
  constructor(private readonly usecase: RestockUsecase) {
    super(new RestockInitialState());

    // The load is silent: the sender sees no state, a failure keeps what the holder held.
    this.on(RestockAPICallEvent, async () => {
      const result = await this.usecase.callRestockDetails();
      // The holder is written on success only; clearing it on failure would switch off the input
      // checks.
      if (!isLeft(result)) restockSettingsHolder.set(result.value);
    });

    this.on(RestockSubscribeAPICallEvent, async (event, emit) => {
      const message = restockInputMessage(event.request);
      if (message !== null) {
        emit(new RestockInValidDataState(message));
        return;
      }
      // Emitted only once the input has passed, so a rejected input never shows as loading.
      emit(new RestockLoadingState());
      const result = await this.usecase.callRestockSubScription(event.request);
      // A failure without a message and a success without a status message both become the empty
      // text, so the states carry a string in either case.
      if (isLeft(result)) emit(new RestockSubscribeFailedState(result.value.message ?? ''));
      else emit(new RestockSubscribeSuccessStateState(result.value ?? ''));
    });
  }
}

import { StreamController, type Stream } from '../../../commons/global/stream';

/** Tells an open address list that the form saved an address. */
export class AddressDataStream {
  private controller = new StreamController<string>();

  get stream(): Stream<string> {
    return this.controller;
  }

  /** Re-opens the signal after a list page closed it. */
  init(): void {
    if (this.controller.isClosed) this.controller = new StreamController<string>();
  }

  sendData(): void {
    this.controller.add('true');
  }

  dispose(): void {
    this.controller.close();
  }
}

import { readPickEasyMessage, type PickEasyEntity } from '../../domain/entities/pick_easy_entity';
import { VALIDATE_SCRIPT } from './pick_easy_scripts';

/** Runs a script in the pick-up page. */
export interface PickEasyFrameHandle {
  run(script: string): void;
}

/** Waiting longer than this for the page's answer gives up with a message. */
export const VALIDATION_TIMEOUT_MS = 10000;

export interface PickEasyHandlers {
  /** A usable answer to the validation that is pending. */
  onAnswer(entity: PickEasyEntity): void;
  /** The page did not answer in time. */
  onNoAnswer(): void;
}

/**
 * The cart page's handle on the pick-up page, shared with the view. A page answer counts only
 * while a validation the cart started is pending: otherwise the page (or anything it loads)
 * could start a checkout, or swap the order's attributes, whenever it liked.
 */
export class PickEasyController {
  private frame: PickEasyFrameHandle | null = null;
  private ready = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private handlers: PickEasyHandlers | null = null;

  constructor(private readonly timeoutMs = VALIDATION_TIMEOUT_MS) {}

  /** Set by the cart page once it is mounted. */
  setHandlers(handlers: PickEasyHandlers | null): void {
    this.handlers = handlers;
  }

  attach(frame: PickEasyFrameHandle | null): void {
    this.frame = frame;
  }

  /** The page finished (re)loading: scripts reach it from now on. */
  pageReady(ready: boolean): void {
    this.ready = ready;
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Asks the page to validate the choice; false when the page is not there to ask. */
  validate(): boolean {
    if (!this.ready || !this.frame) return false;
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.handlers?.onNoAnswer();
    }, this.timeoutMs);
    this.frame.run(VALIDATE_SCRIPT);
    return true;
  }

  /** A message of either page channel. The first usable answer ends the validation. */
  receive(text: string): void {
    if (!this.isPending) return;
    const entity = readPickEasyMessage(text);
    if (entity === null) return;
    this.stop();
    this.handlers?.onAnswer(entity);
  }

  run(script: string): void {
    if (this.ready) this.frame?.run(script);
  }

  /** The cart page is going away. */
  dispose(): void {
    this.stop();
    this.handlers = null;
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const PICK_UP_NOT_READY = 'The pick-up options are not ready yet. Please try again.';
export const PICK_UP_NO_ANSWER = 'Your pick-up choice could not be checked. Please try again.';
export const PICK_UP_CHOICE_MISSING = 'Please complete your pick-up or delivery choice.';

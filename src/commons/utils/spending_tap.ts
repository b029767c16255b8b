/**
 * How long a button that spends (points, store credit) stays off once the page shows the outcome
 * of its tap: the further taps of one impatient press come closer together than this.
 */
export const SPEND_SETTLE_MS = 500;

/**
 * One tap, one spending: the button is off from a tap that spends until the page shows what
 * it spent, and for a moment after; a refused spending gives the button back at once.
 */
export class SpendingTap {
  private phase: 'ready' | 'spending' | 'settling' = 'ready';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** Told whenever the button goes off (true) or comes back (false). */
    private readonly onOffChanged: (off: boolean) => void,
    private readonly settleMs: number = SPEND_SETTLE_MS,
  ) {}

  get isOff(): boolean {
    return this.phase !== 'ready';
  }

  /** Whether this tap may spend; from here on the button is off. */
  begin(): boolean {
    if (this.phase !== 'ready') return false;
    this.phase = 'spending';
    this.onOffChanged(true);
    return true;
  }

  /** The page shows the new balance: the button comes back after the settle time. */
  shown(): void {
    if (this.phase !== 'spending') return;
    this.phase = 'settling';
    this.timer = setTimeout(() => this.ready(), this.settleMs);
  }

  /** Nothing was spent: the button comes back now. */
  refused(): void {
    if (this.phase === 'spending') this.ready();
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private ready(): void {
    this.dispose();
    this.phase = 'ready';
    this.onOffChanged(false);
  }
}

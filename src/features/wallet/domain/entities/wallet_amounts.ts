/** Store credit is spent in whole units of the balance. */

export const AMOUNT_TOO_SMALL = 'The amount must be greater than 0';

// Slider steps are fractions of the balance; 2.9999999999999996 is meant as 3.
const EPSILON = 1e-9;

/** The amount rounded down to whole units; never below 0. */
export function wholeUnits(amount: number | null | undefined): number {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return 0;
  return Math.max(0, Math.floor(amount + EPSILON));
}

/** The most a customer can spend: the balance in whole units (0 for none or a debt). */
export function spendableBalance(balance: number | null | undefined): number {
  return wholeUnits(balance);
}

/** A selection kept within 0 and the balance, e.g. after the balance went down on a reload. */
export function clampSelection(selected: number, balance: number | null | undefined): number {
  const top = Math.max(0, balance ?? 0);
  if (!Number.isFinite(selected) || selected < 0) return 0;
  return Math.min(selected, top);
}

/** The amount text sent to a service, or null when it is less than one unit. */
export function spendableAmountText(amount: number): string | null {
  const whole = wholeUnits(amount);
  return whole >= 1 ? String(whole) : null;
}

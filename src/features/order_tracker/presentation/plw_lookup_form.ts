import { isValidEmail } from '../../../commons/utils/email_validator';

export const ENTER_EMAIL = 'Please enter your email';
export const ENTER_VALID_EMAIL = 'Please enter a valid email';
export const ENTER_ORDER_NUMBER = 'Please enter Order Number';

function checkEmail(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return ENTER_EMAIL;
  return isValidEmail(trimmed) ? null : ENTER_VALID_EMAIL;
}

/** The first message that keeps the lookup from being sent, or null when it may go. */
export function validateForm(mode: string | null, email: string, orderId: string): string | null {
  const orderMissing = orderId.trim() === '' ? ENTER_ORDER_NUMBER : null;
  if (mode === 'email') return checkEmail(email);
  if (mode === 'orderid') return orderMissing;
  return checkEmail(email) ?? orderMissing;
}

import { isValidEmail } from '../../../commons/utils/email_validator';
import { appText } from '../../../commons/global/app_messages';

function checkEmail(email: string): string | null {
  const trimmed = email.trim();
  if (trimmed === '') return appText('enterEmail');
  return isValidEmail(trimmed) ? null : appText('enterValidEmail');
}

/** The first message that keeps the lookup from being sent, or null when it may go. */
export function validateForm(mode: string | null, email: string, orderId: string): string | null {
  const orderMissing = orderId.trim() === '' ? appText('orderNumberNotBlank') : null;
  if (mode === 'email') return checkEmail(email);
  if (mode === 'orderid') return orderMissing;
  return checkEmail(email) ?? orderMissing;
}

import { Clipboard } from '../../core/platform/clipboard';
import { showToast } from './utils';

export const CODE_NOT_COPIED = 'The code could not be copied';

/** Puts a code on the clipboard and says so in a toast; a refused write is told instead. */
export async function copyCode(code: string, copiedMessage: string): Promise<void> {
  try {
    await Clipboard.setText(code);
  } catch {
    showToast(CODE_NOT_COPIED);
    return;
  }
  showToast(copiedMessage);
}

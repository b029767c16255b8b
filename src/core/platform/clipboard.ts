import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardSink {
  setText(text: string): Promise<void>;
}

class ExpoClipboardSink implements ClipboardSink {
  async setText(text: string): Promise<void> {
    // setStringAsync resolves false on the web when the page may not write the clipboard.
    const written = await ExpoClipboard.setStringAsync(text);
    if (written === false) throw new Error('clipboard write refused');
  }
}

let current: ClipboardSink = new ExpoClipboardSink();

export const Clipboard = {
  /** Puts the text on the system clipboard; rejects when it could not be written. */
  setText(text: string): Promise<void> {
    return current.setText(text);
  },
  /** Puts a sink in place (a test double); null restores the device clipboard. */
  use(sink: ClipboardSink | null): void {
    current = sink ?? new ExpoClipboardSink();
  },
};

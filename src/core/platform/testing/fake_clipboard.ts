import type { ClipboardSink } from '../clipboard';

/** Keeps every text written, in order; `failWith` makes the next writes reject. */
export class FakeClipboard implements ClipboardSink {
  readonly written: string[] = [];
  failWith: Error | null = null;

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.written.push(text);
  }
}

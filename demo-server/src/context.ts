import type { DemoSettings } from './settings';

/** What the demo saw: tests read it through "/__demo/recorded". */
export interface RecordedCall {
  kind: string;
  at: string;
  body: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export class DemoContext {
  readonly recorded: RecordedCall[] = [];

  constructor(readonly settings: DemoSettings) {}

  /** The address the app should use to reach the demo. */
  get baseUrl(): string {
    return `http://${this.settings.host}:${this.settings.port}`;
  }

  record(kind: string, body: unknown, extra: Omit<RecordedCall, 'kind' | 'at' | 'body'> = {}): void {
    this.recorded.push({ kind, at: new Date().toISOString(), body, ...extra });
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

import { isSecretName, MASK, redactText, redactValue } from '../../src/commons/api/log_redaction';
import type { DemoSettings } from './settings';

/**
 * What the demo saw: tests read it through "/__demo/recorded". Credentials are masked as the
 * app's request log masks them (an empty one stays empty, so a test still tells sent from
 * not sent); `appToken` names the store whose app token a request carried, in its place.
 */
export interface RecordedCall {
  kind: string;
  at: string;
  body: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  appToken?: string | null;
}

/** "Bearer abc" keeps its scheme: "Bearer ***"; a bare scheme or an empty value stays as it is. */
function maskHeaderValue(name: string, value: string): string {
  if (!isSecretName(name)) return redactText(value);
  if (/^\s*((Bearer|Basic|Token)\s*)?$/i.test(value)) return value;
  const scheme = /^\s*(Bearer|Basic|Token)\s+/i.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

export function maskRecordedHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, maskHeaderValue(k, v)]));
}

/**
 * What a record keeps of a body, as JSON text: far more than the app sends (its longest query
 * is under 7 KB), far less than a 1 MB body the demo refused.
 */
export const MAX_RECORDED_BODY = 32 * 1024;
/** A longer text in a body keeps its start and says its length. */
export const MAX_RECORDED_TEXT = 8 * 1024;

function cutTexts(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length <= MAX_RECORDED_TEXT
      ? value
      : `${value.slice(0, MAX_RECORDED_TEXT)}… [${value.length} characters]`;
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => cutTexts(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cutTexts(v, depth + 1)]));
}

/**
 * The body as a record keeps it: long texts cut, and past the limit only the start of its JSON
 * with its length. Written out and read back, so that nothing kept still points into the
 * request's own strings (a cut text would otherwise hold the whole of its original).
 */
function keptBody(body: unknown): unknown {
  if (body === undefined) return undefined;
  const text = JSON.stringify(cutTexts(body)) ?? 'null';
  if (text.length <= MAX_RECORDED_BODY) return JSON.parse(text) as unknown;
  const length = (JSON.stringify(body) ?? '').length;
  return JSON.parse(JSON.stringify({ truncated: true, length, start: text.slice(0, MAX_RECORDED_TEXT) }));
}

function masked(call: RecordedCall): RecordedCall {
  const out: RecordedCall = { ...call, body: keptBody(redactValue(call.body)) };
  if (call.query !== undefined) out.query = redactValue(call.query) as Record<string, unknown>;
  if (call.headers !== undefined) out.headers = maskRecordedHeaders(call.headers);
  return out;
}

/** Records kept at the most, each within MAX_RECORDED_BODY; the oldest go first. */
export const MAX_RECORDS = 2000;

export class DemoContext {
  readonly recorded: RecordedCall[] = [];

  constructor(readonly settings: DemoSettings) {}

  /** The address the app should use to reach the demo. */
  get baseUrl(): string {
    return `http://${this.settings.host}:${this.settings.port}`;
  }

  /** Kept only while the test routes are on, the only way to read the records. */
  record(kind: string, body: unknown, extra: Omit<RecordedCall, 'kind' | 'at' | 'body'> = {}): void {
    if (!this.settings.testRoutes) return;
    this.recorded.push(masked({ kind, at: new Date().toISOString(), body, ...extra }));
    if (this.recorded.length > MAX_RECORDS) this.recorded.splice(0, this.recorded.length - MAX_RECORDS);
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

/** A value kept for each key object (a server's context, say), made on first use. */
export function keptPer<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    let value = kept.get(key);
    if (value === undefined) {
      value = make(key);
      kept.set(key, value);
    }
    return value;
  };
}

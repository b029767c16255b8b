import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { redactBody, redactHeaders, redactUrl } from './log_redaction';

export type LogSink = (line: string) => void;

export interface HttpLoggerOptions {
  /** Shown at the start of every line. */
  name: string;
  /** Prints nothing unless on (development builds only). */
  enabled: boolean;
  /** Also print request headers and the request body (credentials masked). */
  requestDetails?: boolean;
  sink?: LogSink;
  /** Lines are wrapped at this width. */
  width?: number;
  /** Longer bodies are cut; a whole configuration would flood the console. */
  maxBodyChars?: number;
  /** Path segments that carry a key: each pattern matches a kept prefix (group 1) and the key. */
  pathSecrets?: readonly RegExp[];
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    if (raw.length === 0) lines.push('');
    for (let i = 0; i < raw.length; i += width) lines.push(raw.slice(i, i + width));
  }
  return lines;
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const toJSON = (headers as { toJSON?: () => unknown }).toJSON;
  const plain = typeof toJSON === 'function' ? toJSON.call(headers) : headers;
  return plain && typeof plain === 'object' ? { ...(plain as Record<string, unknown>) } : {};
}

/**
 * Adds the one logging interceptor of a client: the request line, the reply body and errors,
 * compact and wrapped. Everything printed passes through the redaction functions first.
 */
export function attachHttpLogger(client: AxiosInstance, options: HttpLoggerOptions): void {
  const width = options.width ?? 90;
  const maxBody = options.maxBodyChars ?? 4000;
  const sink = options.sink;
  const print = (text: string) => {
    const lines = wrap(`[${options.name}] ${text}`, width);
    if (sink) for (const line of lines) sink(line);
    // The console gets an entry's lines in one call: with developer tools attached every call
    // records a stack trace, and a reply body is some fifty lines.
    else console.log(lines.join('\n'));
  };
  const body = (value: unknown) => {
    const text = redactBody(value);
    return text.length > maxBody ? `${text.slice(0, maxBody)}… (${text.length - maxBody} more)` : text;
  };
  const line = (config: InternalAxiosRequestConfig | undefined) => {
    if (!config) return '';
    let url = config.url ?? '';
    try {
      url = client.getUri(config);
    } catch {
      // Fall back to the path as given.
    }
    return `${(config.method ?? 'get').toUpperCase()} ${redactUrl(url, options.pathSecrets)}`;
  };

  client.interceptors.request.use((config) => {
    if (!options.enabled) return config;
    try {
      print(`--> ${line(config)}`);
      if (options.requestDetails) {
        print(`headers ${JSON.stringify(redactHeaders(headerMap(config.headers)))}`);
        const sent = body(config.data);
        if (sent) print(`body ${sent}`);
      }
    } catch {
      // Logging never breaks a request.
    }
    return config;
  });

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (!options.enabled) return response;
      try {
        print(`<-- ${response.status} ${line(response.config)}`);
        const received = body(response.data);
        if (received) print(received);
      } catch {
        // Logging never breaks a reply.
      }
      return response;
    },
    (error: unknown) => {
      if (options.enabled) {
        try {
          const e = error as Partial<AxiosError>;
          const status = e.response?.status ?? '-';
          print(
            `<-- ERROR ${status} ${line(e.config)}: ${redactUrl(String(e.message ?? error), options.pathSecrets)}`,
          );
          const received = body(e.response?.data);
          if (received) print(received);
        } catch {
          // Logging never hides the original error.
        }
      }
      return Promise.reject(error);
    },
  );
}

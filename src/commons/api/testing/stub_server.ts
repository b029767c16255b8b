import express, { type Request, type RequestHandler, type Response } from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppSettings } from '../../../config/app_settings';

export type StubHandler = (req: Request, res: Response) => void;

export interface StubServer {
  /** `http://127.0.0.1:<port>`, once the file's tests run. */
  readonly origin: string;
  /** The requests of the current test, in arrival order. */
  readonly seen: Request[];
  /** Answers the current test's requests; back to the default answer before each test. */
  handler: StubHandler;
  /** App settings with every address blank but the partner services', which go to the stub. */
  settings(extra?: Partial<AppSettings>): AppSettings;
}

/**
 * A loopback server standing in for the services the app's clients call. It records every request
 * and answers with `handler`. `parseBody` (e.g. `express.json()`) fills `req.body` before that.
 */
export function withStubServer(defaultAnswer: StubHandler, parseBody?: RequestHandler): StubServer {
  let server: Server;
  let origin = '';
  const stub: StubServer = {
    get origin() {
      return origin;
    },
    seen: [],
    handler: defaultAnswer,
    settings: (extra = {}) => ({
      backendBaseUrl: '',
      aesKey: '',
      storefrontScheme: 'http',
      storefrontHostOverride: '',
      countryLookupUrl: '',
      partnerBaseOverride: origin,
      firebase: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
      developmentBuild: true,
      services: {},
      ...extra,
    }),
  };
  beforeAll(async () => {
    const app = express();
    if (parseBody) app.use(parseBody);
    app.use((req, res) => {
      stub.seen.push(req);
      stub.handler(req, res);
    });
    await new Promise<void>((resolve) => {
      server = app.listen(0, '127.0.0.1', () => resolve());
    });
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    stub.seen.length = 0;
    stub.handler = defaultAnswer;
  });
  return stub;
}

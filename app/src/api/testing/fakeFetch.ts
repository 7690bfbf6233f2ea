// A stand-in for the global fetch in tests: records every request and answers from a handler.

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  body: string;
  headers?: Record<string, string>;
}

export interface SentRequest {
  url: string;
  path: string;
  // The method as sent (GET when the caller named none) and as the caller named it.
  method: string;
  declaredMethod: string | undefined;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });

// The backend's habit of sending a list as a JSON text that holds the list's JSON.
export const jsonText = (value: unknown): FakeAnswer => ({ body: JSON.stringify(JSON.stringify(value)) });

export const status = (code: number, body: string, statusText = ''): FakeAnswer => ({ status: code, body, statusText });

export const TEST_API_URL = 'https://backend.test';

export interface FakeFetch {
  requests: SentRequest[];
  restore(): void;
}

export function installFakeFetch(handler: FakeHandler): FakeFetch {
  const original = globalThis.fetch;
  const requests: SentRequest[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const request: SentRequest = {
      url,
      path: url.startsWith(TEST_API_URL) ? url.slice(TEST_API_URL.length) : url,
      method: init.method ?? 'GET',
      declaredMethod: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined ? undefined : String(init.body),
    };
    requests.push(request);
    const answer = await handler(request);
    const code = answer.status ?? 200;
    return {
      ok: code >= 200 && code <= 299,
      status: code,
      statusText: answer.statusText ?? '',
      url,
      headers: new Headers(answer.headers),
      text: async () => answer.body,
    } as Response;
  }) as typeof fetch;
  return {
    requests,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

// Answers by path; a path the table does not know gets a 404.
export function routes(table: Record<string, FakeAnswer | (() => FakeAnswer)>): FakeHandler {
  return ({ path }) => {
    const answer = table[path];
    if (!answer) return status(404, JSON.stringify({ message: `no route ${path}` }));
    return typeof answer === 'function' ? answer() : answer;
  };
}

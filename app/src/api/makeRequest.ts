/*
 * Sends one request and decodes a successful answer from JSON exactly once, returning the value
 * with the answer's headers. makeRequest merges the headers, logs the request without its secrets,
 * fetches, and reads the body as text before it looks at the status. A status outside 200 to 299
 * ends in an ApiError, or in DeviceKeyRefused when the challenge header asks for the device's key;
 * errors from fetch and from decoding a success body pass through as they are.
 */
import { apiConfig } from '../config/backend';
import { log, logging } from '../platform/log';
import { ApiError, DeviceKeyRefused } from './ApiError';

export interface RequestOptions extends Omit<RequestInit, 'body' | 'headers'> {
  data?: unknown;
  headers?: Record<string, string>;
}

const CONTENT_TYPE = 'Content-Type';
const AUTHORIZATION = 'Authorization';

/**
 * Names are compared in lower case, so a caller's content-type or AUTHORIZATION is dropped rather
 * than sent beside the one set here; with an empty token the request carries no Authorization at
 * all.
 */
function buildHeaders(callerHeaders: Record<string, string> | undefined, token: string): Record<string, string> {
  const replaced = [CONTENT_TYPE.toLowerCase(), AUTHORIZATION.toLowerCase()];
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    if (!replaced.includes(name.toLowerCase())) headers[name] = value;
  }
  headers[CONTENT_TYPE] = 'application/json';
  if (token) headers[AUTHORIZATION] = `Bearer ${token}`;
  return headers;
}

// The token and a device's key are secrets: the log never shows them.
const SECRET_HEADERS = [AUTHORIZATION.toLowerCase(), 'x-device-key'];

function withoutSecrets(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !SECRET_HEADERS.includes(name.toLowerCase())));
}

// A 401 that asks for the device's key rather than the application's token.
function refusesDeviceKey(response: Response): boolean {
  return response.status === 401 && /^DeviceKey\b/i.test(response.headers.get('WWW-Authenticate') ?? '');
}

function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The value must not be null or undefined, as its members are read directly; an array or a number
 * is fine and gives ''.
 */
function errorMessageOf(value: unknown): string {
  const body = value as { error?: unknown; message?: unknown };
  if (body.error) return String(body.error);
  return body.message === undefined || body.message === null ? '' : String(body.message);
}

function errorCodeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown }).code;
  return typeof code === 'string' && code ? code : undefined;
}

// Several endpoints answer with a JSON text that holds JSON; the log shows what it holds.
function forLog(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const inner = tryParseJson(value);
  return inner.ok ? inner.value : value;
}

export async function makeRequest(path: string, options: RequestOptions = {}, base = true): Promise<[unknown, Headers]> {
  const { data, headers: callerHeaders, ...rest } = options;
  // Falsy data such as 0, '' or null sends no body, while an empty list or object does.
  const body = data ? JSON.stringify(data) : undefined;
  const headers = buildHeaders(callerHeaders, apiConfig.API_TOKEN);
  const url = base ? apiConfig.API_URL + path : path;

  log(`Requesting endpoint ${url}`, { method: rest.method, body, headers: withoutSecrets(headers) });

  const init: RequestInit = { ...rest, headers };
  if (body !== undefined) init.body = body;
  const response = await fetch(url, init);
  // A body can be read only once, so it is taken as text, which serves both the decoder and the
  // error message.
  const text = await response.text();
  const answerUrl = response.url || url;

  if (response.status < 200 || response.status > 299) {
    log(`received bad response from endpoint ${answerUrl} with status ${response.status}`, response.statusText, text);
    const decoded = tryParseJson(text);
    // null parses but has no members to read, so it gets the raw-text message below, as a body
    // that is not JSON does.
    if (decoded.ok && decoded.value !== null) {
      const message = errorMessageOf(decoded.value);
      const code = errorCodeOf(decoded.value);
      throw refusesDeviceKey(response) ? new DeviceKeyRefused(message, code) : new ApiError(message, response.status, code);
    }
    throw new ApiError(`Request failed - status ${response.status}: ${text}`, response.status);
  }

  const value: unknown = JSON.parse(text);
  // Only a log that is written reads the inner JSON text, which the stores decode themselves.
  if (logging()) log(`received response endpoint ${answerUrl}`, forLog(value));
  return [value, response.headers];
}

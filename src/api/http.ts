import { Platform } from 'react-native';

import { connectivity } from '../common/connectivity';
import { carriesFiles, isFormData } from '../common/multipart';
import { session } from '../common/session';
import { ApiFailure, noticeFailure, SHAPE_MESSAGE } from './failure';
import { settings } from './settings';
import { TOKEN_PATH } from './tokenPath';
import {
  type Transport,
  TransportError,
  type TransportRequest,
  type UploadProgress,
  xhrTransport,
} from './transport';
import { watchUpload } from './uploadWatch';

/** The portal's answer around every payload, except at the token endpoint. */
export type ResponseEnvelope<T = unknown> = { status: number; data: T; message?: string };

export { ApiFailure, SHAPE_MESSAGE };

export const TIMEOUT_MESSAGE = '请求超时，请稍后再试！';
export const REQUEST_TIMEOUT_MS = 10000;

export type RequestOptions = {
  /** Headers of this request; an `Authorization` given here is sent as it is. */
  headers?: Record<string, string>;
  onUploadProgress?: (fraction: number) => void;
  /**
   * A request whose outcome nobody is told of: no notice whatever happens, no sign-out on a 401
   * answer and no report of a missing network. It still resolves or rejects.
   */
  quiet?: boolean;
};

/** Joins a path to the base address with exactly one "/" between them. */
export function joinURL(baseURL: string, path: string): string {
  return `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Paths are written with and without their leading "/"; both reach the same address. */
const isTokenPath = (path: string) => path.replace(/^\/*/, '/').includes(TOKEN_PATH);

function base64(text: string): string {
  return btoa(unescape(encodeURIComponent(text)));
}

function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

function isEnvelope(body: unknown): body is Partial<ResponseEnvelope> & { status: unknown } {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'status' in body;
}

export type HttpDeps = {
  baseURL: string;
  clientId: string;
  clientSecret: string;
  /** The stored access token, read for each request. */
  accessToken: () => Promise<string | null>;
  /** A 401 answer ends the sign-in; the caller hears of the failure once it has ended. */
  onUnauthorized: () => Promise<void>;
  notify: (message: string | undefined) => void;
  /** A request got no answer at all (no network, or the portal out of reach). */
  onNoAnswer?: () => void;
  /** How requests reach the network; tests hand in their own. */
  transport?: Transport;
};

type Call = {
  method: TransportRequest['method'];
  path: string;
  params?: Record<string, unknown>;
  body?: unknown;
  options?: RequestOptions;
};

/** The query of `params`, in order; a value that is null or undefined is left out. */
export function queryOf(params: Record<string, unknown> | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
    });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const hasName = (headers: Record<string, string>, wanted: string) =>
  Object.keys(headers).find((name) => name.toLowerCase() === wanted.toLowerCase());

export function createHttpClient(deps: HttpDeps) {
  const transport = deps.transport ?? xhrTransport;

  /** Basic credentials at the token endpoint, else the stored token unless the call brings one. */
  async function authorize(path: string, headers: Record<string, string>): Promise<void> {
    const given = hasName(headers, 'Authorization');
    if (isTokenPath(path)) {
      if (given) delete headers[given];
      headers.Authorization = `Basic ${base64(`${deps.clientId}:${deps.clientSecret}`)}`;
    } else if (!given) {
      const token = await deps.accessToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
  }

  /**
   * JSON by default; a multipart form leaves the boundary to the transport. A request without a
   * body carries no content type.
   */
  function encode(
    body: unknown,
    given: Record<string, string>,
  ): { headers: Record<string, string>; body?: string | FormData } {
    const headers = { ...given };
    const custom = hasName(headers, 'content-type');
    if (body === undefined) {
      if (custom) delete headers[custom];
      return { headers };
    }
    if (isFormData(body)) {
      if (custom) delete headers[custom];
      // A browser writes the boundary only when no content type is set;
      // a phone's native layer adds it to "multipart/form-data".
      if (Platform.OS !== 'web') headers['content-type'] = 'multipart/form-data';
      return { headers, body };
    }
    if (!custom) headers['content-type'] = 'application/json';
    return { headers, body: JSON.stringify(body) };
  }

  async function onFailure(error: unknown, quiet: boolean): Promise<never> {
    if (!(error instanceof TransportError)) throw error;
    if (error.reason === 'timeout') {
      if (!quiet) deps.notify(TIMEOUT_MESSAGE);
      throw new ApiFailure('timeout', TIMEOUT_MESSAGE);
    }
    if (!quiet) deps.onNoAnswer?.();
    throw new ApiFailure('network', error.message);
  }

  async function request<T>({ method, path, params, body, options }: Call): Promise<T> {
    const quiet = options?.quiet === true;
    const notify = quiet ? () => undefined : deps.notify;
    const progress = options?.onUploadProgress;
    const forward = progress
      ? (event: UploadProgress) => progress(event.total ? event.loaded / event.total : 0)
      : undefined;
    // Files take as long as the network needs; only a stalled upload times out.
    const upload = carriesFiles(body) ? watchUpload(forward) : undefined;
    const encoded = encode(body, options?.headers ?? {});
    let response;
    try {
      await authorize(path, encoded.headers);
      response = await transport({
        method,
        // Join here so that "/api/x" and "api/x" reach the same address.
        url: joinURL(deps.baseURL, path) + queryOf(params),
        headers: encoded.headers,
        body: encoded.body,
        timeout: upload ? 0 : REQUEST_TIMEOUT_MS,
        signal: upload?.signal,
        onUploadProgress: upload ? upload.onUploadProgress : forward,
      });
    } catch (error) {
      if (upload?.stalled()) {
        notify(TIMEOUT_MESSAGE);
        throw new ApiFailure('timeout', TIMEOUT_MESSAGE);
      }
      return onFailure(error, quiet);
    } finally {
      upload?.stop();
    }
    const { status, data } = response;
    if (status < 200 || status >= 300) {
      if (status === 401 && !quiet) await deps.onUnauthorized();
      const message = messageOf(data);
      notify(message);
      throw new ApiFailure('http', message ?? '', { status, data });
    }
    if (isTokenPath(path)) return data as T;
    // A page of HTML, a bare text or a list instead of the envelope: nothing to read, and no
    // server message to show.
    if (!isEnvelope(data)) {
      notify(SHAPE_MESSAGE);
      throw new ApiFailure('shape', SHAPE_MESSAGE, { status, data });
    }
    if (data.status === 200) return data.data as T;
    const message = messageOf(data);
    notify(message);
    throw new ApiFailure('envelope', message ?? '', { status, data });
  }

  return {
    get<T>(path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<T> {
      return request<T>({ method: 'GET', path, params, options });
    },
    post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
      return request<T>({ method: 'POST', path, body, options });
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;

export const http: HttpClient = createHttpClient({
  baseURL: settings.baseURL,
  clientId: settings.clientId,
  clientSecret: settings.clientSecret,
  accessToken: session.accessToken,
  onUnauthorized: session.expire,
  notify: noticeFailure,
  onNoAnswer: () => connectivity.reportNoAnswer(),
});

/** The server-access settings that screens read to form picture addresses. */
export const api = { baseURL: settings.baseURL, tenantId: settings.tenantId } as const;

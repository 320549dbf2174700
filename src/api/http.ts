import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { connectivity } from '../common/connectivity';
import { carriesFiles, isFormData } from '../common/multipart';
import { session } from '../common/session';
import { ApiFailure, noticeFailure, SHAPE_MESSAGE } from './failure';
import { settings } from './settings';
import { TOKEN_PATH } from './tokenPath';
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
  adapter?: AxiosAdapter;
};

export function createHttpClient(deps: HttpDeps) {
  // eslint-disable-next-line import/no-named-as-default-member -- axios.create is the documented factory
  const instance: AxiosInstance = axios.create({
    baseURL: deps.baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    adapter: deps.adapter,
  });

  instance.interceptors.request.use(async (config) => {
    const path = config.url ?? '';
    if (isTokenPath(path)) {
      config.headers.set(
        'Authorization',
        `Basic ${base64(`${deps.clientId}:${deps.clientSecret}`)}`,
      );
    } else if (!config.headers.has('Authorization')) {
      const token = await deps.accessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  });

  async function onFailure(error: unknown, quiet: boolean): Promise<never> {
    if (!(error instanceof AxiosError)) throw error;
    const notify = quiet ? () => undefined : deps.notify;
    if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
      notify(TIMEOUT_MESSAGE);
      throw new ApiFailure('timeout', TIMEOUT_MESSAGE);
    }
    const response = error.response;
    if (!response) {
      if (!quiet) deps.onNoAnswer?.();
      throw new ApiFailure('network', error.message);
    }
    if (response.status === 401 && !quiet) await deps.onUnauthorized();
    const message = messageOf(response.data);
    notify(message);
    throw new ApiFailure('http', message ?? '', { status: response.status, data: response.data });
  }

  /** JSON by default; a multipart form leaves the boundary to the transport. */
  function headersFor(config: AxiosRequestConfig): Record<string, string> {
    const given = { ...(config.headers as Record<string, string> | undefined) };
    const custom = Object.keys(given).find((name) => name.toLowerCase() === 'content-type');
    if (isFormData(config.data)) {
      if (custom) delete given[custom];
      // A browser writes the boundary only when no content type is set;
      // a phone's native layer adds it to "multipart/form-data".
      return Platform.OS === 'web' ? given : { ...given, 'content-type': 'multipart/form-data' };
    }
    return custom ? given : { 'content-type': 'application/json', ...given };
  }

  async function request<T>(
    config: AxiosRequestConfig & { url: string; quiet: boolean },
  ): Promise<T> {
    const { quiet, ...sent } = config;
    const notify = quiet ? () => undefined : deps.notify;
    // Join here so that "/api/x" and "api/x" reach the same address.
    const url = joinURL(deps.baseURL, config.url);
    // Files take as long as the network needs; only a stalled upload times out.
    const upload = carriesFiles(config.data) ? watchUpload(config.onUploadProgress) : undefined;
    let response;
    try {
      response = await instance.request({
        ...sent,
        url,
        baseURL: undefined,
        headers: headersFor(sent),
        ...(upload && {
          timeout: 0,
          signal: upload.signal,
          onUploadProgress: upload.onUploadProgress,
        }),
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
    if (isTokenPath(config.url)) return response.data as T;
    const body: unknown = response.data;
    // A page of HTML, a bare text or a list instead of the envelope: nothing to read, and no
    // server message to show.
    if (!isEnvelope(body)) {
      notify(SHAPE_MESSAGE);
      throw new ApiFailure('shape', SHAPE_MESSAGE, { status: response.status, data: body });
    }
    if (body.status === 200) return body.data as T;
    const message = messageOf(body);
    notify(message);
    throw new ApiFailure('envelope', message ?? '', { status: response.status, data: body });
  }

  function extra(options?: RequestOptions): AxiosRequestConfig & { quiet: boolean } {
    const progress = options?.onUploadProgress;
    return {
      quiet: options?.quiet === true,
      headers: options?.headers,
      onUploadProgress: progress
        ? (event: AxiosProgressEvent) => progress(event.total ? event.loaded / event.total : 0)
        : undefined,
    };
  }

  return {
    get<T>(path: string, params?: Record<string, unknown>, options?: RequestOptions): Promise<T> {
      return request<T>({ method: 'GET', url: path, params, ...extra(options) });
    },
    post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
      return request<T>({ method: 'POST', url: path, data: body, ...extra(options) });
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

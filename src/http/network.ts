import { Config } from '../constant/config';
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonObject,
  JsonObject,
  JsonValue,
} from '../records';
import { LoadingUtil } from '../utils/LoadingUtil';
import { log } from '../utils/log';
import { ToastUtil } from '../utils/ToastUtil';
import { UserUtil } from '../utils/UserUtil';
import { ResultData } from './resultData';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

export type SuccessHandler = (data: JsonValue) => void;
export type ErrorHandler = (code: number, msg: string) => void;
/** Request parameters: query parameters of a GET, the JSON body of the other methods. */
export type Params = Record<string, unknown>;

export interface GetOptions {
  onError?: ErrorHandler;
  params?: Params;
  showLoading?: boolean;
  useHeader?: boolean;
}

export interface PostOptions {
  params?: Params;
  queryParams?: Params;
  showLoading?: boolean;
  showMask?: boolean;
  useHeader?: boolean;
}

export interface RequestOptions {
  url: string;
  method: HttpMethod;
  onError?: ErrorHandler;
  onSuccess: SuccessHandler;
  params?: Params;
  showLoading: boolean;
  showMask: boolean;
  useHeader: boolean;
  queryParams?: Params;
}

/** No answer (no connection, time-out) or a status outside 200–299. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly status: number | null,
    cause?: unknown,
  ) {
    super(status === null ? 'no answer' : `status ${status}`, { cause });
  }
}

export interface HttpAnswer {
  status: number;
  text: string;
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value); // a JsonNumber keeps its lexeme; an object goes as its JSON text
}

/** Appends percent-encoded parameters to an address, after any query it already has. */
export function withQuery(address: string, params: Params | undefined): string {
  if (!params) return address;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${pairs.join('&')}${fragment}`;
}

/** One request's client: its headers and time-outs. Never shared between requests. */
export class HttpClient {
  readonly headers: Record<string, string>;

  constructor(
    readonly connectTimeoutMs: number,
    readonly receiveTimeoutMs: number,
    readonly contentType: string,
  ) {
    this.headers = { 'Content-Type': contentType };
  }

  /** Sends the request; resolves for statuses 200–299, rejects with a TransportError otherwise. */
  async request(method: HttpMethod, address: string, body?: string): Promise<HttpAnswer> {
    const controller = new AbortController();
    // The connect limit runs until the status line and headers arrive, the receive limit while the body is read.
    let timer = setTimeout(() => controller.abort(), this.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(address, {
          method,
          headers: this.headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw new TransportError(null, e);
      }
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        throw new TransportError(null, e);
      }
      if (response.status < 200 || response.status > 299) throw new TransportError(response.status);
      return { status: response.status, text };
    } finally {
      clearTimeout(timer);
    }
  }
}

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

function decodeBody(text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch {
    return text; // not JSON at all: reported below as a body that is not an object
  }
}

/** Every backend call: bearer token, common parameters, loading overlay, the envelope rules. */
export class Network {
  /** Connect and receive limits of every request; tests shorten them. */
  static timeoutMs = 25000;

  static get(
    url: string,
    onSuccess: SuccessHandler,
    options: GetOptions = {},
  ): Promise<ResultData | undefined> {
    const { onError, params, showLoading = true, useHeader = true } = options;
    return Network._requestHttp({
      url,
      method: HttpMethod.GET,
      onError,
      onSuccess,
      params,
      showLoading,
      showMask: false,
      useHeader,
    });
  }

  static post(
    url: string,
    onSuccess: SuccessHandler,
    options: PostOptions = {},
  ): Promise<ResultData | undefined> {
    const { params, queryParams, showLoading = true, showMask = false, useHeader = true } = options;
    return Network._requestHttp({
      url,
      method: HttpMethod.POST,
      onSuccess,
      params,
      showLoading,
      showMask,
      useHeader,
      queryParams,
    });
  }

  static createInstance(): HttpClient {
    return new HttpClient(Network.timeoutMs, Network.timeoutMs, 'application/json; charset=utf-8');
  }

  static async _requestHttp(request: RequestOptions): Promise<ResultData | undefined> {
    const {
      url,
      method,
      onError,
      onSuccess,
      params,
      showLoading,
      showMask,
      useHeader,
      queryParams,
    } = request;
    if (!ABSOLUTE_ADDRESS.test(url)) throw new Error(`not an absolute http(s) address: ${url}`);

    const client = Network.createInstance();
    if (useHeader) client.headers.Authorization = `bearer ${UserUtil.token}`;

    // The common parameters always win over a caller's own values under these keys.
    const sent: Params = { ...params, platform_code: 'HKYX', out_agent_code: Config.bxChannel };

    if (showLoading) LoadingUtil.showLoading({ msg: '加载中...', showMask });
    log.info('------------- start------------------------------');
    log.info(`即将调用 url = ${url}`);

    let answer: HttpAnswer;
    try {
      answer =
        method === HttpMethod.GET
          ? await client.request(method, withQuery(url, sent))
          : await client.request(method, withQuery(url, queryParams), encodeJson(sent));
    } catch (e) {
      LoadingUtil.dismiss();
      const status = e instanceof TransportError ? e.status : null;
      log.warn(`error code ${status}`);
      if (status === 401) UserUtil.removeAllLocalData();
      return undefined;
    }
    // The overlay is shared: the first answer to arrive removes it.
    LoadingUtil.dismiss();

    if (answer.status !== 200) {
      ToastUtil.show('请求出错');
      throw new Error(`statusCode:${answer.status}`);
    }

    const body = decodeBody(answer.text);
    if (!isJsonObject(body)) throw new Error(`${url}: the answer is not a JSON object`);
    const code = Network.resultCode(body, url);
    const message = Network.message(body, url);
    if (code === 0) {
      onSuccess(body.data ?? null);
    } else if (onError) {
      onError(code, message);
    } else if (message !== '') {
      ToastUtil.show(message);
    }
    // An envelope without "rc" has been handled as code 1 above, and now fails to build.
    return ResultData.fromJson(body);
  }

  private static resultCode(body: JsonObject, url: string): number {
    const rc = body.rc;
    if (rc === undefined) return 1;
    if (!isJsonInteger(rc)) throw new Error(`${url}: "rc" is not an integer`);
    return rc;
  }

  private static message(body: JsonObject, url: string): string {
    const msg = body.msg;
    if (msg === undefined || msg === null) return '';
    if (typeof msg !== 'string') throw new Error(`${url}: "msg" is not text`);
    return msg;
  }
}

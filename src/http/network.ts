import { Config } from '@/constant/config';
import { decodeJson, encodeJson, JsonValue, ParseError } from '@/records';
import { LoadingUtil } from '@/utils/LoadingUtil';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { withQuery } from './query';
import { ResultData } from './resultData';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

/** Request parameters: query parameters of a GET, the JSON body of the other methods. */
export type Params = Record<string, unknown>;

/** Why a call brought no data. The overlay, the toast and the 401 sign-out have already been dealt with. */
export type Failure =
  /** No answer: no connection, or the connection broke. */
  | { kind: 'network' }
  /** No answer within the limit. */
  | { kind: 'timeout' }
  /** 401: the sign-in has been wiped. */
  | { kind: 'signedOut' }
  /** Any other status than 200 (a 201–299 one has been reported as "请求出错"). */
  | { kind: 'status'; status: number }
  /** A status-200 body that is not JSON text. */
  | { kind: 'notJson' }
  /** JSON, but not an envelope: not an object, an "rc" that is not an integer, a "msg" that is not text. */
  | { kind: 'notEnvelope'; problem: string }
  /** The gateway refused: "rc" other than 0 (1 when absent), with its message. */
  | { kind: 'rejected'; rc: number; msg: string }
  /** An envelope whose data has not the shape the endpoint promises (`src/http/endpoint.ts`). */
  | { kind: 'badData'; problem: string };

export type HttpResult<T = JsonValue> = { ok: true; data: T } | { ok: false; reason: Failure };

export interface GetOptions {
  params?: Params;
  showLoading?: boolean;
  useHeader?: boolean;
  /** The caller tells the user about a refusal itself (or keeps it quiet): no toast of its message. */
  silentRejection?: boolean;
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
  params?: Params;
  showLoading: boolean;
  showMask: boolean;
  useHeader: boolean;
  silentRejection: boolean;
  queryParams?: Params;
}

/** No answer (no connection, time-out) or a status outside 200–299. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly status: number | null,
    cause?: unknown,
    readonly timedOut = false,
  ) {
    super(timedOut ? 'no answer in time' : status === null ? 'no answer' : `status ${status}`, {
      cause,
    });
  }
}

export interface HttpAnswer {
  status: number;
  text: string;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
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
          // The content type describes a body: a GET has none, and on the web the header alone
          // would make every GET wait for a preflight.
          headers: body === undefined ? withoutContentType(this.headers) : this.headers,
          body,
          signal: controller.signal,
        });
      } catch (e) {
        throw new TransportError(null, e, controller.signal.aborted);
      }
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (e) {
        throw new TransportError(null, e, controller.signal.aborted);
      }
      if (response.status < 200 || response.status > 299) throw new TransportError(response.status);
      return { status: response.status, text };
    } finally {
      clearTimeout(timer);
    }
  }
}

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

const NOT_JSON = Symbol('not JSON');

function decodeBody(url: string, text: string): JsonValue | typeof NOT_JSON {
  try {
    return decodeJson(text);
  } catch (e) {
    // The reason says whether it is broken text or text past the stated nesting limit.
    log.error(`${url}: the answer is not JSON:`, e);
    return NOT_JSON;
  }
}

function failed(reason: Failure): HttpResult<never> {
  return { ok: false, reason };
}

function transportFailure(error: unknown): Failure {
  if (!(error instanceof TransportError)) return { kind: 'network' };
  if (error.timedOut) return { kind: 'timeout' };
  if (error.status === null) return { kind: 'network' };
  if (error.status === 401) return { kind: 'signedOut' };
  return { kind: 'status', status: error.status };
}

/**
 * Every backend call: bearer token, common parameters, loading overlay, the envelope rules. A call
 * resolves to the envelope's data or to why there is none; it never rejects for what the service
 * answered or failed to answer.
 */
export class Network {
  /** Connect and receive limits of every request; tests shorten them. */
  static timeoutMs = 25000;

  static get(url: string, options: GetOptions = {}): Promise<HttpResult> {
    const { params, showLoading = true, useHeader = true, silentRejection = false } = options;
    return Network._requestHttp({
      url,
      method: HttpMethod.GET,
      params,
      showLoading,
      showMask: false,
      useHeader,
      silentRejection,
    });
  }

  /** A refusal of a post is always told by its message. */
  static post(url: string, options: PostOptions = {}): Promise<HttpResult> {
    const { params, queryParams, showLoading = true, showMask = false, useHeader = true } = options;
    return Network._requestHttp({
      url,
      method: HttpMethod.POST,
      params,
      showLoading,
      showMask,
      useHeader,
      silentRejection: false,
      queryParams,
    });
  }

  static createInstance(): HttpClient {
    return new HttpClient(Network.timeoutMs, Network.timeoutMs, 'application/json; charset=utf-8');
  }

  /** Rejects only for an address that is not absolute: a fault of the app, not of the service. */
  static async _requestHttp(request: RequestOptions): Promise<HttpResult> {
    const { url, method, params, showLoading, showMask, useHeader, silentRejection, queryParams } =
      request;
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
      return failed(transportFailure(e));
    }
    // The overlay is shared: the first answer to arrive removes it.
    LoadingUtil.dismiss();

    if (answer.status !== 200) {
      ToastUtil.show('请求出错');
      log.error(`statusCode:${answer.status}`);
      return failed({ kind: 'status', status: answer.status });
    }

    const body = decodeBody(url, answer.text);
    if (body === NOT_JSON) return failed({ kind: 'notJson' });
    let envelope: ResultData;
    try {
      envelope = ResultData.fromJson(body);
    } catch (e) {
      if (!(e instanceof ParseError)) throw e;
      log.error(`${url}: the answer is not an envelope:`, e);
      return failed({ kind: 'notEnvelope', problem: e.message });
    }
    const { rc, msg, data } = envelope;
    if (rc === 0) return { ok: true, data };
    if (!silentRejection && msg !== '') ToastUtil.show(msg);
    return failed({ kind: 'rejected', rc, msg });
  }
}

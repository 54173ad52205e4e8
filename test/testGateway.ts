// A small gateway on loopback for controller tests: each path answers with an envelope the test
// sets, and every request is recorded. `start` also points the app's settings at it, so the
// modules under test must be required after it has run.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { resolveSettings } from '@/constant/settings';

import { NodeFetch, swapInNodeFetch } from './nodeFetch';

export interface Seen {
  path: string;
  query: URLSearchParams;
}

/** The body for one request: a JSON text, or a status without envelope. */
export type Answer = string | { status: number; body?: string };
export type Route = (query: URLSearchParams) => Answer;

/** An envelope with rc 0 around the data, written as JSON text (numbers keep their lexeme). */
export function ok(data: unknown): string {
  return `{"rc":0,"msg":"","data":${typeof data === 'string' ? data : JSON.stringify(data)}}`;
}

export class TestGateway {
  readonly seen: Seen[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      this.seen.push({ path: url.pathname, query: url.searchParams });
      const route = this.routes.get(url.pathname);
      const answer: Answer = route ? route(url.searchParams) : { status: 404 };
      const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
      // No kept-alive sockets: on a busy machine Node's fetch may reuse one the server is just
      // closing, and that request is lost without reaching the server.
      res.writeHead(status, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(body ?? '');
    });
  });
  origin = '';
  private fetch: NodeFetch | undefined;

  /** Addresses the app started requests for since the last `reset`, answered or not yet. */
  get started(): string[] {
    return this.fetch?.started ?? [];
  }

  static async start(): Promise<TestGateway> {
    const gateway = new TestGateway();
    await new Promise<void>((resolve) => gateway.server.listen(0, '127.0.0.1', resolve));
    gateway.origin = `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}`;

    gateway.fetch = swapInNodeFetch();
    const appSettings = resolveSettings({ HK_GATEWAY_ORIGIN: gateway.origin });
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings: appSettings } } },
    }));
    return gateway;
  }

  /** Answers the path (the path of an `API` address) with the route, or with the same text every time. */
  on(address: string, route: Route | Answer): void {
    const path = new URL(address).pathname;
    this.routes.set(path, typeof route === 'function' ? route : () => route);
  }

  requestsTo(address: string): Seen[] {
    const path = new URL(address).pathname;
    return this.seen.filter((s) => s.path === path);
  }

  /**
   * Forgets routes and requests, once every request already started has reached the server: a late
   * one from an earlier test would otherwise count as the next test's.
   */
  async reset(): Promise<void> {
    await this.fetch?.idle();
    this.routes.clear();
    this.seen.length = 0;
    this.started.length = 0;
  }

  close(): Promise<void> {
    this.fetch?.restore();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

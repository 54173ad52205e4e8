import { JsonValue } from '@/records';
import { log } from '@/utils/log';

import { JsHandler } from './EmbeddedWebView';

/** The handlers H5 pages may call, in the order they are registered. */
export const BRIDGE_HANDLER_NAMES = [
  'hkyxGoBack',
  'hkyxReuqest401',
  'hkyxGoAppHome',
  'hkyxGoAppMy',
  'hkyxMiddlePageBack',
  'hkyxQrScan',
] as const;
export type BridgeHandlerName = (typeof BRIDGE_HANDLER_NAMES)[number];

export type BridgeAnswer = { ok: true; value: JsonValue } | { ok: false; error: string };

/**
 * The handlers registered on one web view, and the gate every page call passes: only pages of the
 * service's own origins may call, and only the registered names.
 */
export class JsBridge {
  private readonly handlers = new Map<string, JsHandler>();

  constructor(private readonly isServiceOrigin: (origin: string) => boolean) {}

  register(name: string, handler: JsHandler): void {
    this.handlers.set(name, handler);
  }

  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs a call from a page of the given origin; never throws, every refusal is an error answer. */
  async dispatch(origin: string | null, name: unknown, args: unknown): Promise<BridgeAnswer> {
    if (origin === null || !this.isServiceOrigin(origin)) {
      log.warn(`bridge: refused a call of ${String(name)} from ${origin ?? 'an unknown origin'}`);
      return {
        ok: false,
        error: `refused: ${origin ?? 'unknown origin'} is not a page of the service`,
      };
    }
    const handler = typeof name === 'string' ? this.handlers.get(name) : undefined;
    if (!handler) {
      log.warn(`bridge: no handler named ${String(name)}`);
      return { ok: false, error: `unknown handler: ${String(name)}` };
    }
    try {
      const value = await handler(Array.isArray(args) ? (args as JsonValue[]) : []);
      return { ok: true, value: value === undefined ? null : value };
    } catch (e) {
      log.error(`bridge: ${name} failed:`, e);
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}

import { originOf } from '@/constant/config';
import { log } from '@/utils/log';

import { JsHandler } from './EmbeddedWebView';
import { JsBridge } from './JsBridge';

interface CallMessage {
  id: unknown;
  name: unknown;
  args: unknown;
  key: string;
}

function parseCall(data: string): CallMessage | null {
  let msg: unknown;
  try {
    msg = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof msg !== 'object' || msg === null) return null;
  const m = msg as Record<string, unknown>;
  if (m.hkyx !== 1 || m.type !== 'call') return null;
  return {
    id: m.id ?? null,
    name: m.name,
    args: m.args,
    key: typeof m.key === 'string' ? m.key : '',
  };
}

/**
 * The bridge of the device web view. react-native-webview offers its message channel to every frame
 * and may name the top page as the sender of a frame's message, so the sender's address proves
 * nothing: a call counts only when it carries the key injected into the top document, which is
 * minted afresh for each top-frame load and given only to documents of the service's origins.
 * The key of the load before stays good too, since a new key may reach the web view just after the
 * document it was meant for has started.
 */
export class NativeBridgeChannel {
  private key: string;
  private previousKey: string | null = null;
  private generation = 0;

  constructor(
    private readonly bridge: JsBridge,
    private readonly serviceOrigins: readonly string[],
    private readonly newKey: () => string,
  ) {
    this.key = newKey();
  }

  register(name: string, handler: JsHandler): void {
    this.bridge.register(name, handler);
  }

  /** A new top-frame document is about to load. */
  rotate(): void {
    this.previousKey = this.key;
    this.key = this.newKey();
    this.generation += 1;
  }

  /**
   * The page-side entry point, run in the top document. Android runs it only once the page has
   * started, so a page script may come first: the bridge says "hkyxBridgeReady" on the window when
   * it is there. Run again in a document that has the bridge, it hands it the current key.
   */
  script(): string {
    const origins = JSON.stringify(this.serviceOrigins.map((o) => o.toLowerCase()));
    return `(function () {
  if (${origins}.indexOf(String(location.origin).toLowerCase()) < 0) return;
  var key = ${JSON.stringify(this.key)};
  var existing = window.hkyxBridge;
  if (existing && existing.mode === 'native' && typeof existing._setKey === 'function') {
    existing._setKey(key);
    return;
  }
  var seq = 0;
  var calls = {};
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = ++seq;
      calls[id] = { resolve: resolve, reject: reject };
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ hkyx: 1, type: 'call', id: id, name: String(name), args: args, key: key })
      );
    });
  }
  function reply(id, ok, value, error) {
    var call = calls[id];
    if (!call) return;
    delete calls[id];
    if (ok) call.resolve(value === undefined ? null : value);
    else call.reject(new Error(error || '调用失败'));
  }
  function setKey(next) {
    key = next;
  }
  window.hkyxBridge = { callHandler: callHandler, _reply: reply, _setKey: setKey, mode: 'native' };
  try {
    window.dispatchEvent(new Event('hkyxBridgeReady'));
  } catch (e) {}
})();
true;`;
  }

  private accepts(key: string): boolean {
    return key !== '' && (key === this.key || key === this.previousKey);
  }

  /**
   * Handles one message from the web view. Answers the script that delivers the reply to the top
   * document, or null when nothing goes back (not a call, refused, or the page has changed since).
   */
  async receive(
    senderUrl: string | undefined,
    data: string,
    currentUrl: () => string | null,
  ): Promise<string | null> {
    const call = parseCall(data);
    if (!call) return null;
    if (!this.accepts(call.key)) {
      log.warn(`bridge: refused a call of ${String(call.name)} without the key of this page`);
      return null;
    }
    const origin = originOf(senderUrl ?? '');
    const generation = this.generation;
    const answer = await this.bridge.dispatch(origin, call.name, call.args);
    const now = currentUrl();
    if (this.generation !== generation || origin === null || originOf(now ?? '') !== origin) {
      return null;
    }
    const args = [
      call.id,
      answer.ok,
      answer.ok ? answer.value : null,
      answer.ok ? null : answer.error,
    ].map((a) => JSON.stringify(a));
    return `window.hkyxBridge && window.hkyxBridge._reply(${args.join(',')}); true;`;
  }
}

/*
 * Implements the WeChat channel in memory: requests are recorded and always succeed, and responses
 * reach subscribers only when a test delivers them.
 */
import { WechatChannel, WechatListener, WechatRegistration, WechatResponse } from './wechatTypes';

/** A WeChat stand-in for tests: records registrations and delivers responses on demand. */
export class FakeWechat implements WechatChannel {
  readonly registrations: WechatRegistration[] = [];
  readonly openedUrls: string[] = [];
  authorizeCalls = 0;
  /**
   * As a set, it holds a function subscribed twice only once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<WechatListener>();

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  subscribe(listener: WechatListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async authorize(): Promise<boolean> {
    this.authorizeCalls += 1;
    return true;
  }

  handleOpenUrl(url: string): void {
    this.openedUrls.push(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(response: WechatResponse): void {
    // Iterates over a copy, so a listener subscribed during delivery waits for the next response.
    for (const l of [...this.listeners]) l(response);
  }
}

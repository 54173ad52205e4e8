// Everything the sandbox remembers, in memory only; a reset rebuilds it from the fixtures.
import { randomBytes, randomInt } from 'node:crypto';

import { cloneJson, fixtures, JsonObject, Seed, SeedOrder } from './fixtures';

export const SCENARIOS = [
  'default',
  'empty-feed',
  'forced-update',
  'optional-update',
  'no-orders',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export function isScenario(v: unknown): v is Scenario {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v);
}

export type Order = SeedOrder;

export interface Account {
  id: string;
  /** Login number; absent for an account made by WeChat and not bound yet. */
  mobile?: string;
  activated: boolean;
  /** Whether the "benefit activated" pop-up is due. */
  activationPop: boolean;
  seed: Seed;
  user: JsonObject;
  hasPolicy: boolean;
  orders: Order[];
  traces: JsonObject[];
  prescriptionOrders: JsonObject[];
  cart: Map<string, number>;
  feedbackUnread: number;
  coupons: number;
}

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: unknown;
  /** No answer at all: the connection is dropped, as when the server is down. */
  down?: boolean;
  /** Outlasts a clearing of the faults; only a reset ends it. */
  keep?: boolean;
  times: number;
}

interface SmsCode {
  code: string;
  sentAt: number;
}

/** Codes stay valid this long, as on the real service. */
const SMS_LIFETIME_MS = 5 * 60 * 1000;

export function blurMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && /^1\d{10}$/.test(v);
}

export class SandboxState {
  scenario: Scenario = 'default';
  private accounts = new Map<string, Account>();
  private byMobile = new Map<string, string>();
  private byWechat = new Map<string, string>();
  private tokens = new Map<string, string>();
  private sms = new Map<string, SmsCode>();
  private nextId = 20001;
  private nextOrder = 1;
  faults: Fault[] = [];
  /** Crash report envelopes as the app sent them, oldest first. */
  crashReports: string[] = [];

  constructor(scenario: Scenario = 'default') {
    this.reset(scenario);
  }

  reset(scenario: Scenario): void {
    this.scenario = scenario;
    this.accounts.clear();
    this.byMobile.clear();
    this.byWechat.clear();
    this.tokens.clear();
    this.sms.clear();
    this.faults = [];
    this.crashReports = [];
    this.nextId = 20001;
    this.nextOrder = 1;
    for (const a of fixtures().accounts.accounts) {
      const account = this.makeAccount(String(a.user.id), a.seed, a.activated, cloneJson(a.user));
      account.mobile = a.mobile;
      account.activationPop = Boolean(a.activation_pop);
      this.add(account);
    }
  }

  private makeAccount(id: string, seed: Seed, activated: boolean, user: JsonObject): Account {
    const f = fixtures().accounts;
    const noOrders = this.scenario === 'no-orders';
    const full = seed === 'full' && !noOrders;
    return {
      id,
      activated,
      activationPop: false,
      seed,
      user: { ...user, id },
      hasPolicy: activated,
      orders: full ? cloneJson(f.orders) : [],
      traces: full ? cloneJson(f.traces) : [],
      prescriptionOrders: full ? cloneJson(f.prescription_orders) : [],
      cart: new Map(Object.entries(f.cart[seed] ?? {})),
      feedbackUnread: f.feedback_unread[seed] ?? 0,
      coupons: f.coupons[seed] ?? 0,
    };
  }

  private add(account: Account): void {
    this.accounts.set(account.id, account);
    if (account.mobile) this.byMobile.set(account.mobile, account.id);
  }

  /** The account signed in with this number; any other valid number gets a new activated account. */
  accountForMobile(mobile: string): Account {
    const known = this.byMobile.get(mobile);
    if (known) return this.accounts.get(known)!;
    const id = `U${this.nextId++}`;
    const account = this.makeAccount(id, 'light', true, {
      ...cloneJson(fixtures().accounts.new_account_user),
      mobile_no: blurMobile(mobile),
    });
    account.mobile = mobile;
    this.add(account);
    return account;
  }

  /** A WeChat authorisation code "wx_<mobile>" signs in that number's account; any other code has its own account without a number. */
  accountForWechat(code: string): Account {
    const m = /^wx_(1\d{10})$/.exec(code);
    if (m) return this.accountForMobile(m[1]);
    const known = this.byWechat.get(code);
    if (known) return this.accounts.get(known)!;
    const id = `U${this.nextId++}`;
    const user = cloneJson(fixtures().accounts.new_account_user);
    user.nick_name = '微信用户';
    const account = this.makeAccount(id, 'light', true, user);
    this.add(account);
    this.byWechat.set(code, id);
    return account;
  }

  accountOfMobile(mobile: string): Account | undefined {
    const id = this.byMobile.get(mobile);
    return id ? this.accounts.get(id) : undefined;
  }

  bindMobile(account: Account, mobile: string): void {
    if (account.mobile) this.byMobile.delete(account.mobile);
    account.mobile = mobile;
    account.user.mobile_no = blurMobile(mobile);
    this.byMobile.set(mobile, account.id);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.id);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.accounts.get(id) : undefined;
  }

  sendSms(mobile: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(mobile, { code, sentAt: Date.now() });
    return code;
  }

  lastSms(mobile: string): string | undefined {
    return this.sms.get(mobile)?.code;
  }

  /** Checks and uses up the code, so one code signs in once. */
  takeSms(mobile: string, code: string): 'ok' | 'missing' | 'expired' | 'wrong' {
    const sent = this.sms.get(mobile);
    if (!sent) return 'missing';
    if (Date.now() - sent.sentAt > SMS_LIFETIME_MS) return 'expired';
    if (sent.code !== code) return 'wrong';
    this.sms.delete(mobile);
    return 'ok';
  }

  newOrderNo(): string {
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    return `O${day}9${String(this.nextOrder++).padStart(3, '0')}`;
  }

  /** Takes the fault armed for this path, if any, counting down its uses. */
  takeFault(path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        path === f.path ||
        (f.path.startsWith('/') && path.endsWith(f.path)) ||
        (f.path.endsWith('*') && path.startsWith(f.path.slice(0, -1))),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }
}

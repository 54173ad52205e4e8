// Seed data, read once from the JSON files beside this module. Addresses in the files use
// placeholders ({{gateway}}, {{h5}} ...) so that the data follows whatever ports the sandbox got.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLosslessNumber, parseLossless } from './rawJson';

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

function load<T>(name: string): T {
  return parseLossless(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as T;
}

export interface Fixtures {
  products: JsonObject[];
  categories: JsonObject[];
  home: {
    fixed_recommendations: string[];
    banner: JsonObject[];
    recommend_item: JsonObject;
    health_knowledges: JsonObject[];
    rankings: JsonObject[];
    entries: JsonObject[];
    activity_popup: JsonObject;
  };
  appVersions: Record<string, Record<string, JsonObject>>;
  accounts: AccountsFixture;
}

export interface AccountsFixture {
  accounts: {
    mobile: string;
    activated: boolean;
    activation_pop?: boolean;
    seed: Seed;
    user: JsonObject;
  }[];
  new_account_user: JsonObject;
  policy: JsonObject;
  company_info: JsonObject;
  company_serve_url: string;
  feedback_unread: Record<Seed, number>;
  coupons: Record<Seed, number>;
  orders: SeedOrder[];
  traces: JsonObject[];
  prescription_orders: JsonObject[];
  cart: Record<Seed, Record<string, number>>;
}

/** How much personal data an account starts with. */
export type Seed = 'full' | 'light' | 'none';

export interface SeedOrder {
  order_no: string;
  state: number;
  created_at: string;
  products: { tesu_product_id: string; num: number }[];
}

let cached: Fixtures | undefined;

export function fixtures(): Fixtures {
  cached ??= {
    products: load('products.json'),
    categories: load('categories.json'),
    home: load('home.json'),
    appVersions: load('app_versions.json'),
    accounts: load('accounts.json'),
  };
  return cached;
}

export interface Origins {
  gateway: string;
  auth: string;
  h5: string;
  prescribe: string;
  user: string;
  feedback: string;
}

/** A deep copy with every placeholder replaced; lossless numbers are kept as they are. */
export function expand<T>(value: T, origins: Origins, extra: Record<string, string> = {}): T {
  const words: Record<string, string> = {
    gateway: origins.gateway,
    auth: origins.auth,
    h5: origins.h5,
    h5enc: encodeURIComponent(origins.h5),
    prescribe: origins.prescribe,
    user: origins.user,
    feedback: origins.feedback,
    ...extra,
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(/\{\{(\w+)\}\}/g, (m, k: string) => words[k] ?? m);
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object' && !isLosslessNumber(v)) {
      const out: JsonObject = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

export function productById(id: string): JsonObject | undefined {
  return fixtures().products.find((p) => p.tesu_product_id === id);
}

/** Deep copy that keeps lossless numbers (structuredClone would turn them into plain objects). */
export function cloneJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneJson) as T;
  if (value && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(value)) out[k] = cloneJson(x);
    return out as T;
  }
  return value;
}

export * from './json';
export * as kind from './kinds';
export type { FieldKind, FilledKind } from './kinds';
export * from './ParseError';
export * from './Record';

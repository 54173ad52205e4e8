export * from './json';
export * as kind from './kinds';
export type { FieldKind, RecordType, Writable } from './kinds';
export * from './ParseError';
export * from './Record';

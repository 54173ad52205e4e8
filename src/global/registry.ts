// The app-wide controllers, found by type. The tab frame registers them and releases them with
// its route; a frame that replaces another may register before the old one releases, so release
// only ever removes the very instance it was given.

/** A registered controller may load as it is registered. */
export interface Registrable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

const entries = new Map<unknown, object>();
const initialised = new WeakSet<object>();

/** Registers the instance under its class; its `onInit` runs the first time it is registered. */
export function put<T extends object>(instance: T): T {
  entries.set(instance.constructor, instance);
  if (!initialised.has(instance)) {
    initialised.add(instance);
    (instance as Registrable).onInit?.();
  }
  return instance;
}

/** The registered instance of the type, or undefined while no tab frame holds one. */
export function find<T>(type: Type<T>): T | undefined {
  return entries.get(type) as T | undefined;
}

/** Releases the instance, unless another one of its type has been registered since. */
export function remove(instance: object): void {
  if (entries.get(instance.constructor) === instance) entries.delete(instance.constructor);
}

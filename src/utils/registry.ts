// The app-wide service registry: one instance per type (and optional tag).
// Services and controllers are found by their class anywhere in the app.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Initialisable {
  init?: () => Promise<unknown> | unknown;
}

const instances = new Map<string, unknown>();
const keysByType = new WeakMap<object, string>();
let nextTypeId = 1;

function typeKey(type: object, tag?: string): string {
  let id = keysByType.get(type);
  if (id === undefined) {
    id = `${(type as { name?: string }).name ?? "anon"}#${nextTypeId++}`;
    keysByType.set(type, id);
  }
  return tag ? `${id}::${tag}` : id;
}

function keyOf(instance: object, tag?: string): string {
  return typeKey(instance.constructor, tag);
}

/** Registers an instance under its own class (and tag). A second put replaces the first. */
export function put<T extends object>(instance: T, tag?: string): T {
  instances.set(keyOf(instance, tag), instance);
  return instance;
}

/** Registers an instance under an explicit type, e.g. a fake under the real service's class. */
export function putAs<T extends object>(type: Type<T>, instance: T, tag?: string): T {
  instances.set(typeKey(type, tag), instance);
  return instance;
}

/**
 * Builds a service with an async factory and runs its `init` before it becomes visible,
 * so nobody finds a half-initialised service.
 */
export async function putAsync<T extends object>(factory: () => Promise<T> | T, tag?: string): Promise<T> {
  const instance = await factory();
  await (instance as Initialisable).init?.();
  return put(instance, tag);
}

/** Finds a registered instance; throws when none is registered (a programming error). */
export function find<T>(type: Type<T>, tag?: string): T {
  const key = typeKey(type, tag);
  if (!instances.has(key)) {
    throw new Error(`${type.name}${tag ? `(${tag})` : ""} is not registered`);
  }
  return instances.get(key) as T;
}

/** Finds a registered instance or undefined. */
export function tryFind<T>(type: Type<T>, tag?: string): T | undefined {
  return instances.get(typeKey(type, tag)) as T | undefined;
}

/** Every instance registered under a type, with or without a tag, in registration order. */
export function findAll<T>(type: Type<T>): T[] {
  const key = typeKey(type);
  return [...instances.entries()]
    .filter(([k]) => k === key || k.startsWith(`${key}::`))
    .map(([, v]) => v as T);
}

export function isRegistered<T>(type: Type<T>, tag?: string): boolean {
  return instances.has(typeKey(type, tag));
}

/** Removes a registration; a controller's `onClose` runs when it has one. */
export function remove<T>(type: Type<T>, tag?: string): boolean {
  const key = typeKey(type, tag);
  const instance = instances.get(key) as { onClose?: () => void } | undefined;
  if (!instances.delete(key)) return false;
  instance?.onClose?.();
  return true;
}

/** Same as `remove`; named as the registry's delete operation. */
export { remove as delete_ };

/** The keys of what is registered ("Type#n", or "Type#n::tag"), for the test hooks' view of it. */
export function registeredKeys(): string[] {
  return [...instances.keys()];
}

/** Empties the registry (the environment switch and tests use it). */
export function reset(): void {
  const all = [...instances.values()] as { onClose?: () => void }[];
  instances.clear();
  for (const i of all) i?.onClose?.();
}

export const Registry = { put, putAs, putAsync, find, tryFind, isRegistered, delete: remove, reset };

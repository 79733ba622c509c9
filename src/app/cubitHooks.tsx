import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cubit } from '@/cubits/cubit';

// Holders of any state; the state type is recovered from the class itself.

export type AnyCubit = Cubit<any>;
// Any holder class; the constructor arguments are the factory's business.

export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

/**
 * A holder class that app-wide tables can name without importing it: its
 * static `key` is the name the table uses (class names do not survive
 * minification).
 */
export type KeyedCubitClass<C extends AnyCubit = AnyCubit> = CubitClass<C> & { readonly key: string };

export type CubitEntry<C extends AnyCubit = AnyCubit> =
  | { readonly type: CubitClass<C>; readonly create: () => C }
  | { readonly key: string; readonly create: (type: CubitClass<C>) => C };

/** Declares one lazily created holder of a provider list. */
export function cubitEntry<C extends AnyCubit>(type: CubitClass<C>, create: () => C): CubitEntry {
  return { type, create } as unknown as CubitEntry;
}

/**
 * Declares a holder by its class's `key` only, so the list does not load the
 * class: the holder is made (with no arguments) from the class that the first
 * lookup passes in.
 */
export function keyedCubitEntry<T extends KeyedCubitClass & (new () => AnyCubit)>(key: T['key']): CubitEntry {
  return { key, create: (type: CubitClass<AnyCubit>) => new (type as unknown as new () => AnyCubit)() };
}

function keyOf(type: CubitClass<AnyCubit>): string | undefined {
  const key = (type as { key?: unknown }).key;
  return typeof key === 'string' ? key : undefined;
}

/**
 * A scope of lazily created holders. The app-wide scope lives for the whole
 * run; a route scope is closed together with its route.
 */
export class CubitScope {
  private readonly instances = new Map<CubitClass<AnyCubit>, AnyCubit>();
  private readonly factories = new Map<CubitClass<AnyCubit>, () => AnyCubit>();
  private readonly keyedFactories = new Map<string, (type: CubitClass<AnyCubit>) => AnyCubit>();
  private readonly declared: string[] = [];

  constructor(
    entries: readonly CubitEntry[],
    readonly parent: CubitScope | null = null,
  ) {
    for (const entry of entries) {
      if ('type' in entry) {
        this.factories.set(entry.type, entry.create);
        this.declared.push(keyOf(entry.type) ?? entry.type.name);
      } else {
        this.keyedFactories.set(entry.key, entry.create);
        this.declared.push(entry.key);
      }
    }
  }

  /** The names of the declared holders (their keys), in the order they were declared. */
  get declaredNames(): string[] {
    return [...this.declared];
  }

  /** Whether a holder of this class has been created in this scope. */
  isCreated(type: CubitClass<AnyCubit>): boolean {
    return this.instances.has(type);
  }

  lookup<C extends AnyCubit>(type: CubitClass<C>): C {
    const key = type as CubitClass<AnyCubit>;
    const existing = this.instances.get(key);
    if (existing) return existing as C;
    const factory = this.factories.get(key);
    const keyed = factory ? undefined : this.keyedFactories.get(keyOf(key) ?? '');
    if (factory || keyed) {
      const created = factory ? factory() : keyed!(key);
      this.instances.set(key, created);
      return created as C;
    }
    if (this.parent) return this.parent.lookup(type);
    throw new Error(`No provider for ${type.name}`);
  }

  /** Closes every holder this scope created (not those of its parents). */
  close(): void {
    for (const instance of this.instances.values()) instance.close();
    this.instances.clear();
  }
}

const ScopeContext = createContext<CubitScope | null>(null);

export function CubitProvider({ scope, children }: { scope: CubitScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Creates a scope of holders for one route or screen element, nested in the
 * surrounding scope, and closes them when the element goes away.
 */
export function ScopedCubits({ entries, children }: { entries: readonly CubitEntry[]; children: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new CubitScope(entries, parent));
  useEffect(() => () => scope.close(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useCubitScope(): CubitScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No CubitProvider above this element');
  return scope;
}

/** Looks up a holder (route scope first, then the app-wide one). */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  return useCubitScope().lookup(type);
}

/** Subscribes the calling element to a holder's state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

export type StateOf<C> = C extends Cubit<infer S> ? S : never;

/** Looks up a holder and watches its state in one go. */
export function useWatch<C extends AnyCubit>(type: CubitClass<C>): [StateOf<C>, C] {
  const cubit = useCubit(type);
  return [useCubitState(cubit) as StateOf<C>, cubit];
}

/**
 * Calls `listener` for every state the holder emits while the element is
 * mounted (not for the state it already has), like a bloc listener.
 */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => ref.current(state)), [cubit]);
}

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

export interface CubitEntry<C extends AnyCubit = AnyCubit> {
  type: CubitClass<C>;
  create: () => C;
}

/** Declares one lazily created holder of a provider list. */
export function cubitEntry<C extends AnyCubit>(type: CubitClass<C>, create: () => C): CubitEntry {
  return { type, create } as unknown as CubitEntry;
}

/**
 * A scope of lazily created holders. The app-wide scope lives for the whole
 * run; a route scope is closed together with its route.
 */
export class CubitScope {
  private readonly instances = new Map<CubitClass<AnyCubit>, AnyCubit>();
  private readonly factories = new Map<CubitClass<AnyCubit>, () => AnyCubit>();

  constructor(
    entries: readonly CubitEntry[],
    readonly parent: CubitScope | null = null,
  ) {
    for (const entry of entries) this.factories.set(entry.type, entry.create);
  }

  /** The order in which the holders were declared. */
  get declaredTypes(): CubitClass<AnyCubit>[] {
    return [...this.factories.keys()];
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
    if (factory) {
      const created = factory();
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

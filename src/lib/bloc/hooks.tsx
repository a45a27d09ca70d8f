import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { StateContainer } from './state_container';

type AnyContainer = StateContainer<unknown>;
type ContainerClass<C> = abstract new (...args: never[]) => C;

/** Reads a container's state and redraws on every emission. */
export function useBlocState<S>(container: StateContainer<S>): S {
  const get = () => container.state;
  return useSyncExternalStore(container.subscribe, get, get);
}

/**
 * Holds a container for the view that owns it. StrictMode runs an effect's
 * cleanup and the effect again in one commit; closing waits for a microtask so
 * that the re-run can keep the container.
 */
class Owned<C extends AnyContainer> {
  private instance: C | undefined;
  private users = 0;
  private readonly create: () => C;

  constructor(create: () => C) {
    this.create = create;
  }

  get container(): C {
    this.instance ??= this.create();
    return this.instance;
  }

  retain(): void {
    this.users += 1;
  }

  release(): void {
    this.users -= 1;
    queueMicrotask(() => {
      if (this.users === 0) this.instance?.close();
    });
  }
}

/** A container owned by the calling view: created on first use, closed after the view unmounts. */
export function useCreateBloc<C extends AnyContainer>(create: () => C): C {
  const [owned] = useState(() => new Owned(create));
  useEffect(() => {
    owned.retain();
    return () => owned.release();
  }, [owned]);
  return owned.container;
}

type Registry = ReadonlyMap<ContainerClass<AnyContainer>, () => AnyContainer>;
const BlocContext = createContext<Registry>(new Map());

/**
 * Provides a container to the views below it: `create` builds it on its first
 * lookup and the provider closes it when it unmounts; `value` provides an
 * existing one, which its owner closes.
 */
export function BlocProvider<C extends AnyContainer>(props: {
  type: ContainerClass<C>;
  create?: () => C;
  value?: C;
  children: ReactNode;
}): ReactNode {
  const { type, create, value, children } = props;
  const parent = useContext(BlocContext);
  const [owned] = useState(() => (create ? new Owned(create) : null));
  useEffect(() => {
    if (!owned) return;
    owned.retain();
    return () => owned.release();
  }, [owned]);
  const registry = useMemo(() => {
    const next = new Map(parent);
    const lookup = (): AnyContainer => {
      if (value !== undefined) return value;
      if (owned) return owned.container;
      throw new Error(`BlocProvider of ${type.name} has neither value nor create`);
    };
    next.set(type as ContainerClass<AnyContainer>, lookup);
    return next as Registry;
  }, [parent, type, value, owned]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The nearest container of `type` above the calling view. */
export function useBloc<C extends AnyContainer>(type: ContainerClass<C>): C {
  const registry = useContext(BlocContext);
  const lookup = registry.get(type as ContainerClass<AnyContainer>);
  if (!lookup) throw new Error(`No ${type.name} provided above this view`);
  return lookup() as C;
}

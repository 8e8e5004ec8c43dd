import { computed, reactive, type ComputedRef } from 'vue';

/* A mutation takes the module's fields and at most one payload. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMutation<S> = (state: S, payload?: any) => void;
type AnyGetter<S> = (state: S) => unknown;

export interface ModuleDefinition<
  S extends object,
  M extends Record<string, AnyMutation<S>>,
  G extends Record<string, AnyGetter<S>>,
> {
  state: () => S;
  mutations: M;
  getters: G;
}

/** Keeps each module's own types while checking its shape. */
// No defaults for M and G: they would stop the module's fields from typing
// the mutations' and getters' first parameter. A module without any passes {}.
export function defineModule<
  S extends object,
  M extends Record<string, AnyMutation<S>>,
  G extends Record<string, AnyGetter<S>>,
>(definition: { state: () => S; mutations: M; getters: G }): ModuleDefinition<S, M, G> {
  return definition;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModule = ModuleDefinition<any, any, any>;

type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void ? I : never;

export type StateOf<Modules extends Record<string, AnyModule>> = {
  [Name in keyof Modules]: ReturnType<Modules[Name]['state']>;
};

/**
 * Read-only all the way down. Unlike Vue's own DeepReadonly it leaves `unknown`
 * as it is: the service's records keep their unknown extra fields, and a record
 * read from the store must still be accepted where a record is asked for.
 */
export type Frozen<T> = unknown extends T
  ? T
  : T extends (...args: never[]) => unknown
    ? T
    : T extends readonly (infer Item)[]
      ? readonly Frozen<Item>[]
      : T extends object
        ? { readonly [K in keyof T]: Frozen<T[K]> }
        : T;

/**
 * The state as the rest of the app sees it: every field, nested records and
 * lists included, is read-only, so the one way to change it is a mutation.
 */
export type ReadonlyStateOf<Modules extends Record<string, AnyModule>> = Frozen<StateOf<Modules>>;

export type MutationsOf<Modules extends Record<string, AnyModule>> = UnionToIntersection<
  Modules[keyof Modules]['mutations']
>;

export type GettersOf<Modules extends Record<string, AnyModule>> = UnionToIntersection<
  {
    [Name in keyof Modules]: {
      readonly [G in keyof Modules[Name]['getters']]: Frozen<ReturnType<Modules[Name]['getters'][G]>>;
    };
  }[keyof Modules]
>;

type PayloadArgs<F> = F extends (state: never, ...rest: infer Rest) => void ? Rest : never;

export interface Store<Modules extends Record<string, AnyModule>> {
  readonly state: ReadonlyStateOf<Modules>;
  readonly getters: GettersOf<Modules>;
  commit<K extends keyof MutationsOf<Modules> & string>(
    name: K,
    ...payload: PayloadArgs<MutationsOf<Modules>[K]>
  ): void;
  /** Every module back to its initial fields; for tests and a fresh start. */
  replaceState(): void;
}

/**
 * Builds one store from named modules. Mutation and getter names are global
 * (the app's names are unique across modules), so screens commit by name
 * without knowing which module holds the field.
 */
export function createStore<Modules extends Record<string, AnyModule>>(modules: Modules): Store<Modules> {
  const state = reactive({}) as Record<string, object>;
  const mutations = new Map<string, (payload?: unknown) => void>();
  const getters: Record<string, ComputedRef<unknown>> = {};

  const initialise = () => {
    for (const [name, module] of Object.entries(modules)) state[name] = module.state();
  };
  initialise();

  for (const [name, module] of Object.entries(modules)) {
    for (const [mutation, run] of Object.entries(module.mutations as Record<string, AnyMutation<object>>)) {
      if (mutations.has(mutation)) throw new Error(`Mutation ${mutation} is defined by two modules.`);
      mutations.set(mutation, (payload?: unknown) => run(state[name], payload));
    }
    for (const [getter, read] of Object.entries(module.getters as Record<string, AnyGetter<object>>)) {
      if (getter in getters) throw new Error(`Getter ${getter} is defined by two modules.`);
      getters[getter] = computed(() => read(state[name]));
    }
  }

  const getterView = new Proxy<object>(getters, {
    get: (_, key: string) => getters[key]?.value,
    set: () => false,
  }) as GettersOf<Modules>;

  return {
    state: state as ReadonlyStateOf<Modules>,
    getters: getterView,
    commit(name, ...payload) {
      const run = mutations.get(name);
      if (!run) throw new Error(`Unknown mutation ${name}.`);
      run(payload[0]);
    },
    replaceState: initialise,
  };
}

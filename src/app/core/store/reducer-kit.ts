import { UnknownAction } from 'redux';

/** An action as it travels through the store: a type text and its payload fields. */
export type ActionOf<P extends object = object> = { readonly type: string } & Readonly<P>;

export interface Handler<S> {
  readonly types: readonly string[];
  // Method syntax on purpose: a handler written as `() => null` fits any slice that may be empty.
  reduce(state: S, action: UnknownAction): S;
}

/**
 * One transition of a slice: the payload shape is declared where it is read,
 * so each handler is typed without the store knowing every action.
 */
export function on<P extends object, S>(
  types: string | readonly string[],
  reduce: (state: S, action: ActionOf<P>) => S,
): Handler<S> {
  return {
    types: typeof types === 'string' ? [types] : types,
    reduce: reduce as unknown as (state: S, action: UnknownAction) => S,
  };
}

/**
 * Builds a slice reducer from its initial value and its transitions. An action
 * no handler lists returns the very same value, so store watchers see no change.
 */
export function createReducer<S>(initial: S, handlers: readonly Handler<S>[]) {
  const table = new Map<string, (state: S, action: UnknownAction) => S>();
  for (const handler of handlers) {
    for (const type of handler.types) {
      if (table.has(type)) {
        throw new Error(`createReducer: two transitions for ${type}`);
      }
      table.set(type, (state, action) => handler.reduce(state, action));
    }
  }
  return (state: S | undefined, action: UnknownAction): S => {
    const current = state === undefined ? initial : state;
    const reduce = table.get(action.type);
    return reduce ? reduce(current, action) : current;
  };
}

/** Payload fields that are missing count as the empty value. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

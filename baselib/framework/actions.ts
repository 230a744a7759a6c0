// A page's actions, declared once: each row of the table names an action and says how its
// creator's inputs become the payload. From the table come the type strings
// ("<Prefix>.<name>"), the action map that reducers, effects and dispatch check against, and
// the creators.

// One action: the creator's inputs, the payload built from them, and the creator's name where
// it is not the table's usual one.
export class ActionRow<In extends unknown[], P, Name extends string | undefined = undefined> {
  constructor(
    readonly build: (...input: In) => P,
    readonly creatorName: Name,
  ) {}

  // The creator under another name than the table gives its rows.
  named<N extends string>(creatorName: N): ActionRow<In, P, N> {
    return new ActionRow(this.build, creatorName);
  }
}

// An action without payload: its creator takes nothing.
export function none(): ActionRow<[], undefined> {
  return new ActionRow(() => undefined, undefined);
}

// An action whose creator takes the payload itself.
export function payload<P>(): ActionRow<[payload: P], P> {
  return new ActionRow((p: P) => p, undefined);
}

// An action whose creator takes other inputs and builds the payload from them.
export function payloadFrom<In extends unknown[], P>(build: (...input: In) => P): ActionRow<In, P> {
  return new ActionRow(build, undefined);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of any inputs and payload
type AnyRow = ActionRow<any, unknown, string | undefined>;
type Rows = Record<string, AnyRow>;

// "on": a creator is "on" + the action's name (setPhoneAction → onSetPhoneAction);
// "bare": it has the action's name.
type CreatorNames = 'on' | 'bare';

type CreatorName<K extends string, R, C extends CreatorNames> =
  R extends ActionRow<infer _In, infer _P, infer N extends string>
    ? N
    : C extends 'on'
      ? `on${Capitalize<K>}`
      : K;

type PayloadOf<R> = R extends ActionRow<infer _In, infer P, infer _N> ? P : never;

type Creator<T extends string, R> =
  R extends ActionRow<infer In, infer P, infer _N>
    ? (...input: In) => { readonly type: T; readonly payload: P }
    : never;

export interface ActionSet<Prefix extends string, R extends Rows, C extends CreatorNames> {
  // name → type string, for the keys of reducer and effect tables
  readonly type: { readonly [K in keyof R & string]: `${Prefix}.${K}` };
  readonly creator: {
    readonly [K in keyof R & string as CreatorName<K, R[K], C>]: Creator<`${Prefix}.${K}`, R[K]>;
  };
  // The table itself, for a page that hears actions declared elsewhere (a broadcast).
  readonly rows: R;
}

// The action map of a set: each type string to its payload type.
export type ActionsOf<S> =
  S extends ActionSet<infer Prefix, infer R, infer _C>
    ? { [K in keyof R & string as `${Prefix}.${K}`]: PayloadOf<R[K]> }
    : never;

export function defineActions<Prefix extends string, R extends Rows, C extends CreatorNames = 'on'>(
  prefix: Prefix,
  rows: R,
  options: { creators?: C } = {},
): ActionSet<Prefix, R, C> {
  const type: Record<string, string> = {};
  const creator: Record<string, (...input: unknown[]) => { type: string; payload: unknown }> = {};
  for (const [name, row] of Object.entries(rows)) {
    const actionType = `${prefix}.${name}`;
    const creatorName =
      row.creatorName ??
      ((options.creators ?? 'on') === 'on' ? `on${name[0].toUpperCase()}${name.slice(1)}` : name);
    // Two rows under one creator name: the second would silently replace the first.
    if (creatorName in creator) throw new Error(`${prefix}: two actions have the creator ${creatorName}`);
    type[name] = actionType;
    creator[creatorName] = (...input) => ({ type: actionType, payload: row.build(...input) });
  }
  return { type, creator, rows } as unknown as ActionSet<Prefix, R, C>;
}

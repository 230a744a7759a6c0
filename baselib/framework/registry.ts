// Filled in by the app through declaration merging, so that the library stays free of
// app imports while routes and broadcasts are still checked at compile time.

// Route name → its argument type (undefined for a route without arguments).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged by the app
export interface Routes {}

// Broadcast action type → its payload type. A page receives a broadcast by listing the
// same type in its own action map.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged by the app
export interface Broadcasts {}

export type RouteName = keyof Routes & string;

// Arguments that may be left out (a type with undefined in it) are optional at the call.
export type RouteArgs<K extends RouteName> = [Routes[K]] extends [undefined]
  ? []
  : undefined extends Routes[K]
    ? [Routes[K]?]
    : [Routes[K]];

import type { ComponentType, ReactElement } from 'react';
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Page } from '@baselib/framework/page';
import { themedStyles } from '@baselib/theme/theme';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table holds pages of every state type
export type AnyPage = Page<any, any, any>;

// A page that is a plain component rather than a framework page; it gets the route's arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every argument type
export type AnyScreen = ComponentType<{ args: any }>;

export type LoadedRoute = { page: AnyPage } | { screen: AnyScreen };

// A route whose code is fetched when it is first needed.
export type RouteLoader = () => Promise<LoadedRoute>;

type Visitor = (name: string, page: AnyPage) => AnyPage;

class RouteEntry {
  loaded: LoadedRoute | null = null;
  private _pending: Promise<LoadedRoute> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _load: RouteLoader,
    private readonly _visitor: Visitor,
  ) {}

  static ready(name: string, route: LoadedRoute, visitor: Visitor): RouteEntry {
    const entry = new RouteEntry(name, () => Promise.resolve(route), visitor);
    entry.loaded = entry._visit(route);
    return entry;
  }

  // One fetch however often it is asked for; a failed fetch may be tried again.
  load(): Promise<LoadedRoute> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this._pending ??= this._load().then(
      (route) => (this.loaded = this._visit(route)),
      (e: unknown) => {
        this._pending = null;
        throw e;
      },
    );
    return this._pending;
  }

  private _visit(route: LoadedRoute): LoadedRoute {
    return 'page' in route ? { page: this._visitor(this._name, route.page) } : route;
  }
}

function build(route: LoadedRoute, args: object): ReactElement {
  return 'page' in route ? route.page.buildPage(args) : createElement(route.screen, { args });
}

// Shows the route once its code is there: at once when it was fetched before.
function RouteHost({ entry, args }: { entry: RouteEntry; args: object }): ReactElement {
  const [route, setRoute] = useState(entry.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const styles = useStyles();
  useEffect(() => {
    if (route) return undefined;
    let alive = true;
    entry.load().then(
      (loaded) => alive && setRoute(loaded),
      (e: unknown) => {
        console.log(`VARLO page code failed to load ${e instanceof Error ? e.message : String(e)}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [entry, route, attempt]);
  if (route) return build(route, args);
  if (!failed) return <View style={styles.blank} />;
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>页面加载失败</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重试"
        style={styles.retry}
        onPress={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

export class PageRoutes {
  private readonly _entries: ReadonlyMap<string, RouteEntry>;

  constructor(entries: ReadonlyMap<string, RouteEntry> = new Map()) {
    this._entries = entries;
  }

  get names(): string[] {
    return [...this._entries.keys()];
  }

  has(name: string): boolean {
    return this._entries.has(name);
  }

  // No page for a name that is not in the table.
  buildPage(name: string, args?: object): ReactElement | null {
    const entry = this._entries.get(name);
    return entry ? <RouteHost entry={entry} args={args ?? {}} /> : null;
  }

  // Fetches the code of the named routes ahead of their first use; failures are left for then.
  preload(names: readonly string[] = this.names): Promise<void> {
    return Promise.all(
      names.map((n) =>
        this._entries
          .get(n)
          ?.load()
          .catch(() => undefined),
      ),
    ).then(() => undefined);
  }
}

export class GlobalStoreUtil {
  static globalRoutes: PageRoutes = new PageRoutes();

  // Pages and screens given here are built at once; `lazy` routes load their code on first use.
  static createPageRoutes(
    pages: ReadonlyMap<string, AnyPage>,
    visitor: Visitor,
    screens: ReadonlyMap<string, AnyScreen> = new Map(),
    lazy: ReadonlyMap<string, RouteLoader> = new Map(),
  ): PageRoutes {
    const entries = new Map<string, RouteEntry>();
    for (const [name, page] of pages) entries.set(name, RouteEntry.ready(name, { page }, visitor));
    for (const [name, screen] of screens) entries.set(name, RouteEntry.ready(name, { screen }, visitor));
    for (const [name, load] of lazy) entries.set(name, new RouteEntry(name, load, visitor));
    GlobalStoreUtil.globalRoutes = new PageRoutes(entries);
    return GlobalStoreUtil.globalRoutes;
  }
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: t.page },
    failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
    failedText: { fontSize: 15, color: t.textSecondary },
    retry: {
      marginTop: 16,
      paddingHorizontal: 24,
      paddingVertical: 10,
      borderRadius: 4,
      backgroundColor: t.accent,
    },
    retryText: { color: t.onAccent, fontSize: 15 },
  }),
);

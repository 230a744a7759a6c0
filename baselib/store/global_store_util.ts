import type { ComponentType, ReactElement } from 'react';
import React from 'react';

import type { Page } from '@baselib/framework/page';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table holds pages of every state type
export type AnyPage = Page<any, any, any>;

// A page that is a plain component rather than a framework page; it gets the route's arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of every argument type
export type AnyScreen = ComponentType<{ args: any }>;

export class PageRoutes {
  constructor(
    readonly pages: ReadonlyMap<string, AnyPage>,
    readonly screens: ReadonlyMap<string, AnyScreen> = new Map(),
  ) {}

  has(name: string): boolean {
    return this.pages.has(name) || this.screens.has(name);
  }

  // No page for a name that is not in the table.
  buildPage(name: string, args?: object): ReactElement | null {
    const page = this.pages.get(name);
    if (page) return page.buildPage(args ?? {});
    const screen = this.screens.get(name);
    return screen ? React.createElement(screen, { args: args ?? {} }) : null;
  }
}

export class GlobalStoreUtil {
  static globalRoutes: PageRoutes = new PageRoutes(new Map());

  static createPageRoutes(
    pages: ReadonlyMap<string, AnyPage>,
    visitor: (name: string, page: AnyPage) => AnyPage,
    screens: ReadonlyMap<string, AnyScreen> = new Map(),
  ): PageRoutes {
    const visited = new Map<string, AnyPage>();
    for (const [name, page] of pages) visited.set(name, visitor(name, page));
    GlobalStoreUtil.globalRoutes = new PageRoutes(visited, screens);
    return GlobalStoreUtil.globalRoutes;
  }
}

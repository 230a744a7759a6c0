import type { ReactElement } from 'react';

import type { Page } from '@baselib/framework/page';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the table holds pages of every state type
export type AnyPage = Page<any, any, any>;

export class PageRoutes {
  constructor(readonly pages: ReadonlyMap<string, AnyPage>) {}

  has(name: string): boolean {
    return this.pages.has(name);
  }

  // No page for a name that is not in the table.
  buildPage(name: string, args?: Record<string, unknown>): ReactElement | null {
    const page = this.pages.get(name);
    return page ? page.buildPage(args ?? {}) : null;
  }
}

export class GlobalStoreUtil {
  static globalRoutes: PageRoutes = new PageRoutes(new Map());

  static createPageRoutes(
    pages: ReadonlyMap<string, AnyPage>,
    visitor: (name: string, page: AnyPage) => AnyPage,
  ): PageRoutes {
    const visited = new Map<string, AnyPage>();
    for (const [name, page] of pages) visited.set(name, visitor(name, page));
    GlobalStoreUtil.globalRoutes = new PageRoutes(visited);
    return GlobalStoreUtil.globalRoutes;
  }
}

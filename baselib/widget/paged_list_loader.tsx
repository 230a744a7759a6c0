// The paged list. The phones have it in the bundle; the browser build loads it as a chunk of its
// own (paged_list_loader.web.tsx), so that a start whose first screen draws no such list does not
// carry it.
export { PagedList } from '@baselib/widget/paged_list';

/** Resolves once the paged list can be drawn at once. */
export const loadPagedList = (): Promise<void> => Promise.resolve();

/*
 * Keeps a tree of files, directories and links in memory and answers the cache directory calls
 * from it. A test builds the tree with the add methods, which go through _place, and can make
 * chosen calls fail; the service methods then read it through _lookup and _walk, which call
 * _resolve for links. Paths are absolute and are walked from one top node, so a change made
 * through a link shows at its target too.
 */
import type { CacheDirectoryService, CacheEntry, CacheEntryKind } from './cache_directory_types';

type Node =
  | { kind: 'file'; size: number }
  | { kind: 'directory'; children: Map<string, Node> }
  | { kind: 'link'; target: string };

/**
 * Limits how deep links may lead to links, not how many a path holds. A link to itself is resolved
 * at depths 1 to 16 and throws ELOOP at 17, where it would otherwise recurse without end.
 */
const MAX_LINKS = 16;

/**
 * Empty parts vanish, so '//tmp/a/' gives tmp and a, and '/' gives an empty list. '.' and '..' get
 * no special treatment and count as ordinary names.
 */
function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`not absolute: ${path}`);
  return path.split('/').filter((s) => s !== '');
}

/**
 * Tests: a file tree in memory with the semantics of a real one. A link met on the way to a path
 * is followed, as the kernel does; `kind` and `remove` act on the last entry itself.
 */
export class MemoryCacheDirectory implements CacheDirectoryService {
  private readonly _top: Node = { kind: 'directory', children: new Map() };
  /**
   * Compared as raw text: failing '/a/b' does not affect '/a/b/' or anything below it.
   */
  private readonly _failing = new Set<string>();
  rootUnavailable = false;

  constructor(
    readonly rootPath: string,
    readonly updatePath: string | null = null,
  ) {
    this.addDirectory(rootPath);
    if (updatePath !== null) this.addDirectory(updatePath);
  }

  async updateFolder(): Promise<string | null> {
    return this.updatePath;
  }

  addDirectory(path: string): this {
    this._place(path, () => ({ kind: 'directory', children: new Map() }), true);
    return this;
  }

  /**
   * Creates missing parents and replaces whatever stood at the path, a filled directory included.
   */
  addFile(path: string, size: number): this {
    this._place(path, () => ({ kind: 'file', size }), false);
    return this;
  }

  /**
   * The target is not looked up here, so a link may dangle. It must be absolute, or following it
   * throws.
   */
  addLink(path: string, target: string): this {
    this._place(path, () => ({ kind: 'link', target }), false);
    return this;
  }

  /** Listing, measuring or removing exactly this path fails from now on. */
  fail(path: string): this {
    this._failing.add(path);
    return this;
  }

  /** Whether something is at `path` (the last entry itself, a link included). */
  exists(path: string): boolean {
    return this._lookup(path, false) !== null;
  }

  async root(): Promise<string> {
    if (this.rootUnavailable) throw new Error('no temporary directory');
    return this.rootPath;
  }

  /**
   * A dangling link is still 'link', since its target is not consulted.
   */
  async kind(path: string): Promise<CacheEntryKind> {
    return this._lookup(path, false)?.kind ?? 'missing';
  }

  async list(path: string): Promise<CacheEntry[]> {
    this._check(path);
    const node = this._lookup(path, true);
    if (node?.kind !== 'directory') throw new Error(`ENOTDIR: ${path}`);
    const base = path.replace(/\/+$/, '');
    // Children are named under the path asked for, not the link's target: with '/tmp/l' leading to
    // '/data', a file f there is listed as '/tmp/l/f'.
    return [...node.children.entries()].map(([name, child]) => ({
      path: `${base}/${name}`,
      kind: child.kind,
    }));
  }

  async fileSize(path: string): Promise<number> {
    this._check(path);
    const node = this._lookup(path, true);
    if (node?.kind !== 'file') throw new Error(`ENOENT: ${path}`);
    return node.size;
  }

  async remove(path: string): Promise<void> {
    this._check(path);
    const parts = segments(path);
    const name = parts.pop();
    const parent = this._walk(parts, true, 0);
    const node = name === undefined ? undefined : parent?.children.get(name);
    if (!parent || name === undefined || !node) throw new Error(`ENOENT: ${path}`);
    // A directory has to be emptied first. A link goes alone, and its target keeps its contents.
    if (node.kind === 'directory' && node.children.size > 0) throw new Error(`ENOTEMPTY: ${path}`);
    parent.children.delete(name);
  }

  private _check(path: string): void {
    if (this._failing.has(path)) throw new Error(`EACCES: ${path}`);
  }

  private _lookup(path: string, followLast: boolean): Node | null {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return this._top;
    const parent = this._walk(parts, true, 0);
    const node = parent?.children.get(name) ?? null;
    // This link is the first one followed, so its depth starts at 1.
    if (node?.kind === 'link' && followLast) return this._resolve(node.target, 1);
    return node;
  }

  private _resolve(path: string, depth: number): Node | null {
    if (depth > MAX_LINKS) throw new Error(`ELOOP: ${path}`);
    // The target may be a file, so a directory is not demanded; a link at the target's end is
    // followed as well.
    const node = this._walk(segments(path), false, depth);
    return node;
  }

  // Follows every link on the way; answers the directory reached, or the node when `dirOnly` is off.
  private _walk(parts: string[], dirOnly: true, depth: number): Extract<Node, { kind: 'directory' }> | null;
  private _walk(parts: string[], dirOnly: false, depth: number): Node | null;
  private _walk(parts: string[], dirOnly: boolean, depth: number): Node | null {
    let node: Node = this._top;
    for (const part of parts) {
      // A file in the middle of a path makes the rest missing, not an error.
      if (node.kind !== 'directory') return null;
      let next: Node | null = node.children.get(part) ?? null;
      if (next?.kind === 'link') next = this._resolve(next.target, depth + 1);
      if (!next) return null;
      node = next;
    }
    if (dirOnly && node.kind !== 'directory') return null;
    return node;
  }

  private _place(path: string, make: () => Node, keepDirectory: boolean): void {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return;
    let dir: Node = this._top;
    for (const part of parts) {
      // Links are not followed while building: adding '/l/f' when '/l' is a link throws ENOTDIR,
      // so files go in under the real directory's path.
      if (dir.kind !== 'directory') throw new Error(`ENOTDIR: ${path}`);
      let next = dir.children.get(part);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        dir.children.set(part, next);
      }
      dir = next;
    }
    if (dir.kind !== 'directory') throw new Error(`ENOTDIR: ${path}`);
    // Keeps the contents of a directory added again: with '/data/cache' as root and '/data' as
    // update path, the second call must not wipe out cache.
    if (keepDirectory && dir.children.get(name)?.kind === 'directory') return;
    dir.children.set(name, make());
  }
}

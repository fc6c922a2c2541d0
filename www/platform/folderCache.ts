// A worker that makes many files under one root opens each folder once: the handle of every path, made on first
// need (its parents first) and kept.
interface FolderLike<F> {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<F>;
}

/** The folder at a path below `root` ('' is the root), made when missing. */
export function folderCache<F extends FolderLike<F>>(root: F): (path: string) => Promise<F> {
  const folders = new Map<string, Promise<F>>([['', Promise.resolve(root)]]);
  const folderAt = (path: string): Promise<F> => {
    let found = folders.get(path);
    if (!found) {
      const cut = path.lastIndexOf('/');
      found = folderAt(cut < 0 ? '' : path.slice(0, cut)).then((parent) => parent.getDirectoryHandle(path.slice(cut + 1), { create: true }));
      folders.set(path, found);
    }
    return found;
  };
  return folderAt;
}

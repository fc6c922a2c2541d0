// The part of the origin-private file system's handle API that the device files adapter uses, and an in-memory
// implementation of it for unit tests, so both adapters run the same file logic and differ only below it.

export interface WritableLike {
  write(data: Blob | Uint8Array | string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileHandleLike {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<Blob>;
  /** Content becomes visible only at `close`, all at once. */
  createWritable(): Promise<WritableLike>;
}

export interface DirectoryHandleLike {
  readonly kind: 'directory';
  readonly name: string;
  /** Rejects with a NotFoundError when missing, a TypeMismatchError when a file is there. */
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  /** Rejects with a NotFoundError when missing, a TypeMismatchError when a folder is there. */
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  /** Rejects with an InvalidModificationError for a folder with content unless `recursive`. */
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, DirectoryHandleLike | FileHandleLike]>;
}

const fail = (name: string, message: string) => new DOMException(message, name);

class MemoryFile implements FileHandleLike {
  readonly kind = 'file' as const;
  content: Blob = new Blob([]);
  constructor(readonly name: string) {}
  async getFile(): Promise<Blob> {
    return this.content;
  }
  async createWritable(): Promise<WritableLike> {
    const parts: Array<Blob | Uint8Array | string> = [];
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw fail('InvalidStateError', 'The writer is closed.');
        // A copy: the caller may reuse its buffer after the write.
        parts.push(data instanceof Uint8Array ? data.slice() : data);
      },
      close: async () => {
        if (!open) throw fail('InvalidStateError', 'The writer is closed.');
        open = false;
        this.content = new Blob(parts as BlobPart[]);
      },
      abort: async () => { open = false; },
    };
  }
}

class MemoryDirectory implements DirectoryHandleLike {
  readonly kind = 'directory' as const;
  private readonly children = new Map<string, MemoryDirectory | MemoryFile>();
  constructor(readonly name: string) {}

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<DirectoryHandleLike> {
    const found = this.children.get(checkName(name));
    if (found instanceof MemoryDirectory) return found;
    if (found) throw fail('TypeMismatchError', `${name} is a file.`);
    if (!options.create) throw fail('NotFoundError', `${name} is not there.`);
    const made = new MemoryDirectory(name);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandleLike> {
    const found = this.children.get(checkName(name));
    if (found instanceof MemoryFile) return found;
    if (found) throw fail('TypeMismatchError', `${name} is a folder.`);
    if (!options.create) throw fail('NotFoundError', `${name} is not there.`);
    const made = new MemoryFile(name);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const found = this.children.get(checkName(name));
    if (!found) throw fail('NotFoundError', `${name} is not there.`);
    if (found instanceof MemoryDirectory && found.children.size > 0 && !options.recursive) {
      throw fail('InvalidModificationError', `${name} is not empty.`);
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterableIterator<[string, DirectoryHandleLike | FileHandleLike]> {
    for (const entry of [...this.children]) yield entry;
  }
}

// The same names the browser refuses, so a test meets the refusal a device would.
function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[\\/]/.test(name)) throw new TypeError(`Name is not allowed: ${name}`);
  return name;
}

export function memoryDirectory(name = ''): DirectoryHandleLike {
  return new MemoryDirectory(name);
}

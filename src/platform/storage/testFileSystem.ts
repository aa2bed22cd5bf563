// A stand-in for expo-file-system's File, Directory and Paths.document on a
// real folder of this machine, with the operations the app uses and their
// documented behaviour: a File made from parts names the joined path, write
// with append adds to the end, move with overwrite replaces the target.
import * as fs from 'fs';
import * as nodePath from 'path';

type Part = string | { readonly path: string };

function joined(parts: readonly Part[]): string {
  return nodePath.join(
    ...parts.map((p) => (typeof p === 'string' ? p.replace(/^file:\/\//, '') : p.path)),
  );
}

export function fileSystemOn(root: () => string) {
  class Entry {
    readonly path: string;
    constructor(...parts: Part[]) {
      this.path = joined(parts);
    }
    get uri(): string {
      return `file://${this.path}`;
    }
    get name(): string {
      return nodePath.basename(this.path);
    }
    get parentDirectory(): Directory {
      return new Directory(nodePath.dirname(this.path));
    }
  }
  class File extends Entry {
    get exists(): boolean {
      return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
    }
    get size(): number {
      return fs.statSync(this.path).size;
    }
    create(options: { intermediates?: boolean } = {}): void {
      if (options.intermediates) fs.mkdirSync(nodePath.dirname(this.path), { recursive: true });
      fs.writeFileSync(this.path, new Uint8Array(0), { flag: 'wx' });
    }
    async text(): Promise<string> {
      return fs.readFileSync(this.path, 'utf8');
    }
    async bytes(): Promise<Uint8Array> {
      return new Uint8Array(fs.readFileSync(this.path));
    }
    write(content: string | Uint8Array, options: { append?: boolean } = {}): void {
      if (options.append) fs.appendFileSync(this.path, content);
      else fs.writeFileSync(this.path, content);
    }
    delete(): void {
      fs.rmSync(this.path);
    }
    move(to: File, options: { overwrite?: boolean } = {}): void {
      if (!options.overwrite && fs.existsSync(to.path)) throw new Error(`${to.path} exists`);
      fs.renameSync(this.path, to.path);
    }
    copy(to: File, options: { overwrite?: boolean } = {}): void {
      if (!options.overwrite && fs.existsSync(to.path)) throw new Error(`${to.path} exists`);
      fs.copyFileSync(this.path, to.path);
    }
  }
  class Directory extends Entry {
    get exists(): boolean {
      return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
    }
    create(options: { intermediates?: boolean } = {}): void {
      fs.mkdirSync(this.path, { recursive: options.intermediates === true });
    }
    delete(): void {
      fs.rmSync(this.path, { recursive: true });
    }
    rename(name: string): void {
      const to = nodePath.join(nodePath.dirname(this.path), name);
      if (fs.existsSync(to)) throw new Error(`${to} exists`);
      fs.renameSync(this.path, to);
    }
    list(): (File | Directory)[] {
      return fs
        .readdirSync(this.path, { withFileTypes: true })
        .map((e) =>
          e.isDirectory() ? new Directory(this.path, e.name) : new File(this.path, e.name),
        );
    }
  }
  const Paths = {
    get document() {
      return new Directory(root());
    },
    // iOS's Library/Caches, beside the documents as in an app's container.
    get cache() {
      return new Directory(root(), 'Library', 'Caches');
    },
    // The app's own bundle, where the shipped assets are (read-only, never touched here).
    get bundle() {
      return new Directory('/var/containers/Bundle/Application/A1/App.app');
    },
  };
  return { File, Directory, Paths };
}

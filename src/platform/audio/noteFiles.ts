import type { RecordedFile } from '../types';

/** Where voice notes are kept: app-private storage on the phone, memory in the browser and in tests. */
export interface NoteFiles {
  /** The path a file of this name gets. */
  pathFor(fileName: string): string;
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
}

export class MemoryNoteFiles implements NoteFiles {
  readonly files = new Map<string, Uint8Array>();
  pathFor(fileName: string) {
    return `memory/voice/${fileName}`;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async read(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' });
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

export function recordedFile(files: NoteFiles, path: string, durationMs: number): RecordedFile {
  return { path, durationMs, read: () => files.read(path), delete: () => files.remove(path) };
}

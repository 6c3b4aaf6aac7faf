/*
 * Stores voice notes as base64 text through the Capacitor filesystem plugin and turns them back
 * into WAV blobs when read.
 */
import type { NoteFiles } from './noteFiles';

const DIR = 'voice_notes';
const fs = () => import('@capacitor/filesystem');

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, hence slices of
  // 32768: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Voice notes in the app's private files (never shared storage); the plugin loads with the first note. */
export const capacitorNoteFiles: NoteFiles = {
  pathFor: (fileName) => `${DIR}/${fileName}`,
  async exists(path) {
    const { Filesystem, Directory } = await fs();
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      return true;
    } catch {
      // Any failure of stat counts as absence, not just a missing file.
      return false;
    }
  },
  async write(path, bytes) {
    const { Filesystem, Directory } = await fs();
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true });
  },
  async read(path) {
    const { Filesystem, Directory } = await fs();
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    // The plugin returns a Blob on the web and a base64 string on devices.
    if (typeof data !== 'string') return new Blob([data], { type: 'audio/wav' });
    const raw = atob(data);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return new Blob([bytes], { type: 'audio/wav' });
  },
  async remove(path) {
    const { Filesystem, Directory } = await fs();
    // A failed delete is swallowed, so removing a missing note does not reject.
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
  },
};

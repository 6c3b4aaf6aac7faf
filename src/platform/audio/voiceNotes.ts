import type { VoiceNotes } from '../types';
import type { NoteFiles } from './noteFiles';

/** Voice notes over the webview's microphone; the recorder's code loads at the first preparation. */
export function webVoiceNotes(files: NoteFiles): VoiceNotes {
  const recorder = () => import('./webRecorder');
  return {
    hasPermission: async () => (await recorder()).microphonePermission(),
    async prepare(fileName) {
      const path = files.pathFor(fileName);
      if (await files.exists(path)) throw new Error(`a file already exists at ${path}`);
      const { WebVoiceRecorder } = await recorder();
      return new WebVoiceRecorder(path, files);
    },
  };
}

import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import type { TravellerMessageModel } from '../models/TravellerMessageModel';
import type { VoiceNoteRecorder } from '../models/VoiceNoteRecorder';

const opening = new WeakSet<VoiceNoteRecorder>();

/**
 * Opens a sheet that records, once its fresh recorder is prepared; a tap outside it does not close it.
 * However the sheet goes, its microphone is released and an unsent note deleted.
 */
export async function openVoiceSheet(
  model: TravellerMessageModel,
  voice: VoiceNoteRecorder,
  name: string,
  build: () => ReactNode,
): Promise<void> {
  // A second tap while the recorder is being prepared opens no second sheet.
  if (opening.has(voice)) return;
  opening.add(voice);
  try {
    await voice.initRecord();
  } finally {
    opening.delete(voice);
  }
  if (model.isDisposed) return;
  model.raiseSheet();
  await appNavigator.showBottomSheet(build, { barrierDismissible: false, draggable: false, name });
  voice.discard();
}

/** The persona pages' greeting previews: a preview model on a named player of its page. */
import { useEffect, useState } from 'react';
import { obtainPlayer, releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { ZQLoopMode, ZQProcessingState } from '../../services/audio/playlistPlayer.ts';
import { startPersonaPreview, VoicePreviewModel } from '../speech/messageSpeech.ts';

export const roleListPlayerName = 'role_list_page';
export const roleDetailPlayerName = 'role_detail_page';

/** Loads the greeting into the preview's player, plays it and marks the persona as playing. */
export function playVoicePreview(voicePreview: VoicePreviewModel, audio: string, personaId: string): void {
  startPersonaPreview(voicePreview, { audio, personaId });
}

/** A preview model with nothing playing, on the named player of its page. */
export function initVoicePreviewModel(playerName: string): VoicePreviewModel {
  return new VoicePreviewModel(obtainPlayer(playerName));
}

/**
 * Ties the preview to its page's named player: the player plays each greeting once, and the
 * preview stops showing a persona as playing when its greeting ends. Undone by
 * `disposeVoicePreviewModel`, which also hands the player back.
 */
export function bindNamedAudioPlayer(model: VoicePreviewModel, playerName: string): VoicePreviewModel {
  model.player.setLoopMode(ZQLoopMode.off);
  const subscription = model.player.stateStream.listen((event) => {
    if (event.processingState === ZQProcessingState.completed) model.playingItem.value = undefined;
    if (model.isPlaying.value !== event.playing) model.isPlaying.value = event.playing;
  });
  disposers.set(model, () => {
    subscription.cancel();
    void model.player.stopPlayer();
    releaseNamedPlayer(playerName);
  });
  return model;
}

/** A preview model on a named player of its own page, which follows the player's state. */
export function createVoicePreviewModel(playerName: string): VoicePreviewModel {
  return bindNamedAudioPlayer(initVoicePreviewModel(playerName), playerName);
}

const disposers = new WeakMap<VoicePreviewModel, () => void>();

export function disposeVoicePreviewModel(model: VoicePreviewModel): void {
  disposers.get(model)?.();
  disposers.delete(model);
}

/** The page's preview model, released with the page. */
export function usePreviewModel(playerName: string): VoicePreviewModel {
  const [model] = useState(() => createVoicePreviewModel(playerName));
  useEffect(
    () => () => {
      disposeVoicePreviewModel(model);
    },
    [model],
  );
  return model;
}

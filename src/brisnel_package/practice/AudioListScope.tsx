/**
 * Gives a subtree one audio-list player over a list of recordings: the practice page's list of
 * other learners' practices, a rich lesson's voice clips and long audio.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { releaseNamedPlayer } from '../../services/audio/audioPlayerRegistry.ts';
import { runUnawaitedPlayback } from '../globalCoursePlayer.ts';
import { AudioListPlayerModel, createPracticeAudioPlayer } from './audioListPlayerModel.ts';
import { ModelProvider, ModelScope, useReadIfProvided } from '../../platform/provider.tsx';

/**
 * The model for the calling view, one item per address on the player of that name, made on the
 * first build and released (with its player) when the view goes. Not lazy: it takes the named
 * player at once, even for an empty list.
 */
export function useAudioListScope(playerName: string, urls: readonly string[], lazy: boolean): AudioListPlayerModel {
  const [model] = useState(() => new AudioListPlayerModel(urls, playerName, lazy));
  useEffect(() => {
    if (!model.lazy) runUnawaitedPlayback(createPracticeAudioPlayer(model).then(() => undefined), 'Audio list');
    return () => {
      model.dispose();
      releaseNamedPlayer(model.playerName);
    };
  }, [model]);
  return model;
}

const audioListProvider = new ModelProvider<AudioListPlayerModel>('AudioListPlayerModel');

export interface AudioListScopeProps {
  playerName: string;
  urls: readonly string[];
  lazy: boolean;
  children: ReactNode;
}

/** Provides the list model to its child, which it builds unchanged. */
export function AudioListScope({ playerName, urls, lazy, children }: AudioListScopeProps) {
  const model = useAudioListScope(playerName, urls, lazy);
  return (
    <ModelScope provider={audioListProvider} model={model}>
      {children}
    </ModelScope>
  );
}

/** The model of the nearest scope; none outside one. */
export function useAudioList(): AudioListPlayerModel | null {
  return useReadIfProvided(audioListProvider) ?? null;
}

/** The audio list scope as a hook under the name the course module's pages use. */
export const audioListScope = useAudioListScope;

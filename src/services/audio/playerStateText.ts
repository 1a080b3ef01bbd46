import { enumText, mapText } from '../../platform/textForms.ts';
import { ZQProcessingState, type PlayerStateEvent } from './playlistPlayer.ts';

/** A player state as text: "{playing: true, processingState: ZQProcessingState.ready}". */
export function playerStateEventText(event: PlayerStateEvent): string {
  return mapText({
    playing: event.playing,
    processingState: enumText('ZQProcessingState', ZQProcessingState, event.processingState),
  });
}

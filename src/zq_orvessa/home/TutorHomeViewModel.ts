import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { tutorSession, type RouteData } from '../tutorSession.ts';

/** A player of the shared audio registry, as far as the tutor's entry needs it. */
export interface PlayingAudio {
  readonly isPlaying: boolean;
  pausePlayer(): Promise<void>;
}

/** The model of the AI Talk tab: its load state and the flags the host reads. */
export class TutorHomeViewModel extends BaseViewModel {
  loaded = false;
  /** Set by the user load: the learner still has to choose chat settings. */
  needsChatSetUp = false;
  /** The shared player was playing when the tutor opened, so it may be resumed on leave. */
  wasPlaying = false;
  routeData: RouteData | undefined;
}

/** Starts the model in loading and hands the route data to the module's session. */
export function initTutorHome(model: TutorHomeViewModel, routeData: RouteData): void {
  model.setPageStatus(PageStatus.loading);
  model.loaded = false;
  model.needsChatSetUp = false;
  model.wasPlaying = false;
  model.routeData = routeData;
  tutorSession().routeData = routeData;
}

/** The tutor talks over nothing: a playing shared player is paused and remembered. */
export function pausePlayingAudioOnTutorEntry(model: TutorHomeViewModel, current: PlayingAudio | undefined): void {
  if (!current?.isPlaying) return;
  model.wasPlaying = true;
  void current.pausePlayer();
}

import { ValueNotifier } from '../../platform/notifier.ts';
import { BaseViewModel, PageStatus } from '../../widgets/baseViewModel.ts';
import { setTutorRouteData, type RouteData } from '../tutorSessionState.ts';

/** A player of the shared audio registry, as far as the tutor's entry needs it. */
export interface PlayingAudio {
  readonly isPlaying: boolean;
  pausePlayer(): Promise<void>;
}

/** The tabs of the tutor's home page. */
export enum HomeMenuType {
  aiTalk = 'aiTalk',
  aiCall = 'aiCall',
}

/** The model of the AI Talk tab: its load state and the flags the host reads. */
export class TutorHomeViewModel extends BaseViewModel {
  /** The user has been loaded once. */
  userLoaded = false;
  /** A guide screen is to be offered; each user load recomputes it. */
  guidePending = true;
  /** The shared player was playing when the tutor opened, so it may be resumed on leave. */
  wasPlayingAudio = false;
  routeData: RouteData | undefined;
  private selected: ValueNotifier<HomeMenuType> | undefined;
  /** A concurrent second load waits for the first instead of sending its requests again. */
  loading: Promise<boolean> | undefined;

  get selectedTab(): ValueNotifier<HomeMenuType> {
    this.selected ??= new ValueNotifier<HomeMenuType>(HomeMenuType.aiTalk);
    return this.selected;
  }
}

export type TutorHomeModel = TutorHomeViewModel;

/** Starts the model in loading and hands the route data to the module's session. */
export function initTutorHome(model: TutorHomeViewModel, routeData: RouteData | undefined): void {
  model.setPageStatus(PageStatus.loading);
  model.userLoaded = false;
  model.guidePending = true;
  model.wasPlayingAudio = false;
  model.routeData = routeData;
  setTutorRouteData(routeData);
}

/** The tutor talks over nothing: a playing shared player is paused and remembered. */
export function pausePlayingAudioOnTutorEntry(model: TutorHomeViewModel, current: PlayingAudio | undefined): void {
  if (!current?.isPlaying) return;
  model.wasPlayingAudio = true;
  void current.pausePlayer();
}

export function clearGuidePending(model: TutorHomeViewModel): void {
  if (!model.guidePending) return;
  model.guidePending = false;
  model.notifyListenersIfAlive();
}

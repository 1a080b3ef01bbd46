import { ChangeNotifier } from '../../platform/notifier.ts';
import type { TutorPersona } from '../models/chatSettings.ts';
import { MouthAnimationKey } from './aiCallController.ts';
import { cardAspect } from './callPageStyle.ts';
import { createVoicePreviewModel, disposeVoicePreviewModel, roleDetailPlayerName } from './voicePreviewModel.ts';

/** The introduction page's state: which persona is in front and the preview player. */
export class PersonaIntroModel extends ChangeNotifier {
  private index: number | undefined;
  readonly voicePreview = createVoicePreviewModel(roleDetailPlayerName);
  readonly cardAspect = cardAspect;
  /** One view key per persona (0 when it has no id), for its portrait's animation view. */
  readonly portraitKeys: Map<number, MouthAnimationKey>;

  constructor(
    readonly personas: readonly TutorPersona[],
    readonly initialIndex: number,
  ) {
    super();
    this.portraitKeys = new Map(personas.map((persona) => [persona.id ?? 0, new MouthAnimationKey()]));
  }

  get currentIndex(): number {
    this.index ??= this.initialIndex;
    return this.index;
  }

  /** A completed swipe: listeners hear of it only when the front persona changed. */
  select(value: number): void {
    if (value === this.currentIndex) return;
    this.index = value;
    this.notifyListeners();
  }

  override dispose(): void {
    disposeVoicePreviewModel(this.voicePreview);
    super.dispose();
  }
}


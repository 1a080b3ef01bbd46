/**
 * The course player of the run as the host's root scope hands it down. The player brings the
 * playlist player and the platform's audio code with it, which no launch needs, so the root holds
 * this small holder from the first frame and the player arrives in its own chunk: with the first
 * course page that uses it, or when a reader of the holder asks for it.
 */
import { ChangeNotifier } from '../platform/notifier.ts';
import { registerTestReset } from '../platform/testReset.ts';
import type { GlobalCoursePlayer } from './globalCoursePlayer.ts';
import { logCourse } from './courseModuleServices.ts';

export class GlobalCoursePlayerHolder extends ChangeNotifier {
  #player: GlobalCoursePlayer | undefined;
  #loading: Promise<GlobalCoursePlayer | undefined> | undefined;
  #failed = false;
  readonly #forward = () => this.notifyListeners();

  /** The player once its code has arrived; until then (or when it could not be fetched) none. */
  get player(): GlobalCoursePlayer | undefined {
    return this.#player;
  }

  /** True after a load whose code could not be fetched, until a later load succeeds. */
  get failed(): boolean {
    return this.#failed;
  }

  /**
   * The player, fetching its code on the first call. Readers hear of the player's own changes
   * through the holder. A fetch that fails leaves no player, a log line and `failed` set; the
   * next call tries again.
   */
  load(): Promise<GlobalCoursePlayer | undefined> {
    if (this.#player) return Promise.resolve(this.#player);
    this.#loading ??= import('./globalCoursePlayer.ts').then(
      ({ globalCoursePlayer }) => {
        const player = globalCoursePlayer();
        this.#loading = undefined;
        if (this.disposed) return player;
        this.#player = player;
        this.#failed = false;
        player.addListener(this.#forward);
        this.notifyListeners();
        return player;
      },
      (error: unknown) => {
        this.#loading = undefined;
        logCourse(`course player could not be loaded: ${String(error)}`);
        this.#failed = true;
        this.notifyListeners();
        return undefined;
      },
    );
    return this.#loading;
  }

  override dispose(): void {
    this.#player?.removeListener(this.#forward);
    this.#player = undefined;
    super.dispose();
  }
}

let instance: GlobalCoursePlayerHolder | undefined;

/** The holder of the run; the first call starts fetching the player. */
export function globalCoursePlayerHolder(): GlobalCoursePlayerHolder {
  if (!instance) {
    instance = new GlobalCoursePlayerHolder();
    void instance.load();
  }
  return instance;
}

registerTestReset('globalCoursePlayerHolder', () => {
  instance?.dispose();
  instance = undefined;
});

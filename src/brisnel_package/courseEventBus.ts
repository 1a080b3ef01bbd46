import { logCourse } from './moduleServices.ts';
import type { CourseCollectedWord } from './models/collectedWord.ts';
import type { CourseLesson } from './models/courseRecords.ts';

/** A lesson's favourite state changed; `lesson.collect` holds the new state. */
export class LessonCollectChanged {
  constructor(readonly lesson: CourseLesson) {}
}

/** A word's favourite state changed; `word.collected` holds the new state. */
export class WordCollectChanged {
  constructor(readonly word: CourseCollectedWord) {}
}

export type CourseBusEvent = LessonCollectChanged | WordCollectChanged;
type BusListener = (event: CourseBusEvent) => void;

/** A broadcast bus of typed events; listeners hear events posted after they subscribed, asynchronously. */
export class CourseEventBus {
  private readonly listeners = new Set<BusListener>();

  post(event: CourseBusEvent): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          logCourse(
            `course event listener failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    });
  }

  /** Listens to the events of one type; the result cancels the subscription. */
  on<T extends CourseBusEvent>(
    type: abstract new (...args: never[]) => T,
    listener: (event: T) => void,
  ): () => void {
    const wrapped: BusListener = (event) => {
      if (event instanceof type) listener(event);
    };
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
}

let bus: CourseEventBus | undefined;

export function courseEventBus(): CourseEventBus {
  bus ??= new CourseEventBus();
  return bus;
}

/**
 * Engines that share the calls of a crowd: the first takes every call until `overflowAt` calls
 * are its own (running or waiting), and only the calls beyond go to a further engine, started
 * for them, up to `maxEngines`. A class of learners checking at once so gets a second checker
 * thread, while a few learners keep the one (and its memory) alone; a further engine left
 * without a call for `idleMs` is stopped.
 */
import type { WorkerEngine } from './workerEngine.ts';

export interface OverflowPoolOptions {
  maxEngines: number;
  /** How many calls the first engines hold before the next one takes the rest. */
  overflowAt: number;
  /** How long a further engine stays without a call before it is stopped. */
  idleMs: number;
}

interface Member<Request, Result> {
  engine: WorkerEngine<Request, Result>;
  pending: number;
  idle?: ReturnType<typeof setTimeout>;
}

export function overflowPool<Request, Result>(make: () => WorkerEngine<Request, Result>, options: OverflowPoolOptions): WorkerEngine<Request, Result> {
  const members: Member<Request, Result>[] = [];
  let retiredStarts = 0;

  const retire = (member: Member<Request, Result>) => {
    const index = members.indexOf(member);
    if (index <= 0 || member.pending > 0) return;
    members.splice(index, 1);
    retiredStarts += member.engine.starts;
    member.engine.discard();
  };

  const memberFor = (): Member<Request, Result> => {
    const open = members.find((member) => member.pending < options.overflowAt);
    if (open) return open;
    if (members.length < options.maxEngines) {
      const added = { engine: make(), pending: 0 };
      members.push(added);
      return added;
    }
    return members.reduce((least, member) => (member.pending < least.pending ? member : least));
  };

  return {
    call(request, started) {
      const member = memberFor();
      clearTimeout(member.idle);
      member.pending += 1;
      const settled = () => {
        member.pending -= 1;
        if (member.pending > 0 || member === members[0]) return;
        member.idle = setTimeout(() => retire(member), options.idleMs);
        member.idle.unref();
      };
      const answer = member.engine.call(request, started);
      answer.then(settled, settled);
      return answer;
    },
    discard() {
      for (const member of members) member.engine.discard();
    },
    get starts() {
      return retiredStarts + members.reduce((sum, member) => sum + member.engine.starts, 0);
    },
  };
}

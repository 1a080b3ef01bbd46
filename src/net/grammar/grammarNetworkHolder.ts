import type { HttpInterceptor } from '../../platform/http/index.ts';

/** One per set-up of the grammar module; grammar requests need one to exist. */
export class GrammarNetworkHolder {
  /** The gate on the shared client, once installed. */
  gate: HttpInterceptor | undefined;
}

let holder: GrammarNetworkHolder | undefined;

export function currentGrammarNetworkHolder(): GrammarNetworkHolder | undefined {
  return holder;
}

/** A new holder for a new set-up of the module. */
export function newGrammarNetworkHolder(): GrammarNetworkHolder {
  holder = new GrammarNetworkHolder();
  return holder;
}

/** The module's disposal: grammar requests fail until the next set-up, and nothing waits. */
export function disposeGrammarNetworkHolder(): void {
  holder = undefined;
}

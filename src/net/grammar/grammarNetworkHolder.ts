import type { HttpInterceptor } from '../../platform/http/index.ts';
import { removeHttpInterceptor, type HttpClientHolder } from '../httpClientHolder.ts';

/** One per set-up of the grammar module; grammar requests need one to exist. */
export class GrammarNetworkHolder {
  /** The gate on the shared client, once installed. */
  gate: HttpInterceptor | undefined;
  /** The client whose chain holds the gate. */
  client: HttpClientHolder | undefined;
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

/** The module's disposal: the gate leaves the client's chain and grammar requests fail until the next set-up. */
export function disposeGrammarNetworkHolder(): void {
  if (holder?.gate && holder.client) removeHttpInterceptor(holder.client, holder.gate);
  holder = undefined;
}

/**
 * The grammar module's network holder. Its request gate (held grammar requests until the user
 * state and configuration are loaded) comes with the grammar requests; the holder is made at
 * every home start, the gate is added to the shared client once.
 */
export class GrammarNetworkHolder {
  gateInstalled = false;
}

let holder: GrammarNetworkHolder | undefined;

export function grammarNetworkHolder(): GrammarNetworkHolder | undefined {
  return holder;
}

export function installGrammarRequestInterceptor(): GrammarNetworkHolder {
  holder = new GrammarNetworkHolder();
  return holder;
}

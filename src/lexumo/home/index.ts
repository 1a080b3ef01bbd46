/** The grammar tab as the host home page loads it, one lazy chunk. */
export { GrammarHomeTab } from './GrammarHomeTab.tsx';

/** Resolves once running animations and touches have finished. */
export type RunAfterInteractions = () => Promise<void>;

import type { TabName } from '@/records/schemas';

interface BackKeyContext {
  /** Routes on the stack, the tab view included. */
  depth: number;
  tab: TabName;
  pop(): void;
  goHome(): void;
}

/** The hardware back key: pop, else return to the home tab, else leave it to the platform. */
export function handleBackKey({ depth, tab, pop, goHome }: BackKeyContext): boolean {
  if (depth > 1) {
    pop();
    return true;
  }
  if (tab !== 'home') {
    goHome();
    return true;
  }
  return false;
}

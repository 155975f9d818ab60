/** Before a browser test run: no build of an earlier run may be served. */
import { rmSync } from 'node:fs';

import { BUILDS_DIR } from './appBuild';

export default function globalSetup(): void {
  rmSync(BUILDS_DIR, { recursive: true, force: true });
}

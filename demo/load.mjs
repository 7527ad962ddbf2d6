// Loads the demo's TypeScript modules from plain Node (no build step): tsx
// compiles them on the fly. Used by demo/run.mjs and e2e/harness.mjs.
import { tsImport } from 'tsx/esm/api';

/** @returns {Promise<typeof import('./server')>} */
export const loadServer = () => tsImport('./server.ts', import.meta.url);

/** @returns {Promise<typeof import('./webbuild')>} */
export const loadWebBuild = () => tsImport('./webbuild.ts', import.meta.url);

// Builds dist-e2e/, the web app the browser tests drive, when it is stale.
import { ensureTestBuild } from './webBuild.mjs';

ensureTestBuild();

// `npm run build:web`: builds the public web app into dist/, whatever is there.
import { ensureWebBuild } from './webBuild.mjs';

ensureWebBuild({ force: true });

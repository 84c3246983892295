// npm run build:web: writes the static web app to dist/, with
// EXPO_PUBLIC_CATALOGUE_ORIGIN compiled in when it is set.
import { buildWeb } from './webBuild.mjs';

buildWeb();

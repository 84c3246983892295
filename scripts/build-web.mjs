// npm run build:web: writes the static web app to dist/, with
// EXPO_PUBLIC_CATALOGUE_ORIGIN compiled in when it is set.
import { buildWeb } from './webBuild.mjs';

try {
  await buildWeb();
} catch (error) {
  // The message says what went wrong; a stack trace would not help.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

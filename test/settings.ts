// The deployment settings as compiled into the unit tests: every Jest worker
// talks to its own demo catalogue on a port of its own, so test files that run
// in parallel never share a server. The other settings are the app's own.
export {
  DONATION_LINK,
  FACEBOOK_LINK,
  STORE_APP_LINK,
  STORE_WEB_LINK,
  TWITTER_LINK,
  WEBSITE_LINK,
  WEBSITE_NAME,
} from '../src/config/settings';

// JEST_PORT_BASE moves the block of ports, so that two checkouts can run their
// unit tests at the same time.
export const CATALOGUE_PORT = Number(process.env.JEST_PORT_BASE ?? 18900) + Number(process.env.JEST_WORKER_ID ?? 1);
export const CATALOGUE_ORIGIN = `http://127.0.0.1:${CATALOGUE_PORT}`;
export const API_URL = `${CATALOGUE_ORIGIN}/api/1.0`;

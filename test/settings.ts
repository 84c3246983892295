// The deployment settings as compiled into the unit tests: every Jest worker
// talks to its own demo catalogue on a port of its own, so test files that run
// in parallel never share a server.
export const CATALOGUE_PORT = 18900 + Number(process.env.JEST_WORKER_ID ?? 1);
export const CATALOGUE_ORIGIN = `http://127.0.0.1:${CATALOGUE_PORT}`;
export const API_URL = `${CATALOGUE_ORIGIN}/api/1.0`;

export const STORE_APP_LINK = 'market://details?id=app.scrivalo';
export const STORE_WEB_LINK = 'https://play.google.com/store/apps/details?id=app.scrivalo';
export const WEBSITE_LINK = 'https://scrivalo.example.org';
export const WEBSITE_NAME = 'scrivalo.example.org';
export const DONATION_LINK = 'https://scrivalo.example.org/donate';
export const FACEBOOK_LINK = 'https://www.facebook.com/scrivalo';
export const TWITTER_LINK = 'https://twitter.com/scrivalo';

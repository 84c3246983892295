import { Platform } from 'react-native';

import { API_PATH, resolveCatalogueOrigin } from './catalogueOrigin';

// Deployment settings, compiled into the app.
export const CATALOGUE_ORIGIN = resolveCatalogueOrigin(
  // Read as a direct property access so the bundler can inline it.
  process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN,
  Platform.OS,
  typeof window !== 'undefined' && window.location ? window.location.origin : undefined,
);

export const API_URL = `${CATALOGUE_ORIGIN}${API_PATH}`;

export const STORE_APP_LINK = 'market://details?id=app.scrivalo';
export const STORE_WEB_LINK = 'https://play.google.com/store/apps/details?id=app.scrivalo';
export const WEBSITE_LINK = 'https://scrivalo.example.org';
export const WEBSITE_NAME = 'scrivalo.example.org';
export const DONATION_LINK = 'https://scrivalo.example.org/donate';
export const FACEBOOK_LINK = 'https://www.facebook.com/scrivalo';
export const TWITTER_LINK = 'https://twitter.com/scrivalo';

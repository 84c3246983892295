// Runs first of all the app's modules in a browser, before the frameworks are
// set up: asks for the first page of recent papers, which the Papers tab
// requests as soon as it is drawn. It reads nothing but the catalogue's
// address, worked out as the settings do (an answer for another address would
// simply not be taken).
import { startEarlyRequest } from './api/earlyRequests';
import { API_PATH, resolveCatalogueOrigin } from './catalogueOrigin';

if (typeof window !== 'undefined' && window.location) {
  const origin = resolveCatalogueOrigin(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN, 'web', window.location.origin);
  startEarlyRequest(`${origin}${API_PATH}/papers`);
}

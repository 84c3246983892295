// Runs first of all the app's modules in a browser, before the frameworks are
// set up. The first page of recent papers, which the Papers tab requests as
// soon as it is drawn, has usually been asked for by the page itself already:
// its answer is taken over. Without it (a page served by the development
// server) the request is sent from here. It reads nothing but the catalogue's
// address, worked out as the settings do (an answer for another address would
// simply not be taken).
import { adoptPageEarlyAnswer, startEarlyRequest } from '../api/earlyRequests';
import { API_PATH, resolveCatalogueOrigin } from '../config/catalogueOrigin';

if (typeof window !== 'undefined' && window.location) {
  const origin = resolveCatalogueOrigin(process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN, 'web', window.location.origin);
  const url = `${origin}${API_PATH}/papers`;
  if (!adoptPageEarlyAnswer(window as unknown as Record<string, unknown>, url)) startEarlyRequest(url);
}

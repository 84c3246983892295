// Time limits of the app's requests, in a module of their own (no platform
// code) so that the browser tests wait for exactly as long as the app does.

/**
 * How long a catalogue request may take, from its start to its whole body;
 * after that it is aborted and fails. Far beyond any answer of a working
 * service, even on a slow line.
 */
export const CATALOGUE_REQUEST_TIMEOUT_MS = 30_000;

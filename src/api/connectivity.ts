// Whether the device is known to be offline. The phones' build has no
// connectivity facility: it never claims to be offline, and a request made
// without a connection fails as any other does.
export function isKnownOffline(): boolean {
  return false;
}

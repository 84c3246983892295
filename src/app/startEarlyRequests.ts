// On Android and iOS the app's script is on the device and runs at once:
// nothing is requested before the app draws.
export {};

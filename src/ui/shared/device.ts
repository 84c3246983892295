import * as Device from 'expo-device';

// Tablets get the larger sizes. In a browser, desktops count as tablets too:
// a large screen should not be laid out like a phone.
export function isTablet(): boolean {
  const type = Device.deviceType;
  return type === Device.DeviceType.TABLET || type === Device.DeviceType.DESKTOP;
}

// Picks the tablet or the phone value of a size.
export function bySize<T>(tablet: T, phone: T): T {
  return isTablet() ? tablet : phone;
}

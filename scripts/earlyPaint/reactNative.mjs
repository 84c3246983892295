// What the page's inline scripts get for `react-native`: the app's settings
// ask only for the platform's name, and these scripts run in a browser.
export { default as Platform } from 'react-native-web/dist/exports/Platform';

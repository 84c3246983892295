// The app's palette. Every colour a component draws with comes from here.
export const LIGHT_LIGHT = '#ffffff';
export const LIGHT = '#fdfdfd';
export const LIGHT_DARK = '#d8d8d8';
export const DARK_LIGHT = '#666666';
export const DARK = '#4a4a4a';
export const DARK_DARK = '#000000';
export const ACCENT_COLOR = '#3c6fcc';
export const ACCENT_COLOR_DARK = '#002380';
export const ACCENT_COLOR_LIGHT = '#5689E6';
export const PRIMARY = '#282c2e';
export const SECONDARY = '#1c1e1f';
export const SECONDARY_LIGHT = '#04293b';
export const BACKGROUND = '#eaeff0';

// The part of the user-agent parser the app uses (the package ships no types).
declare module 'ua-parser-js' {
  type UADevice = { type?: string; vendor?: string; model?: string };
  class UAParser {
    constructor(userAgent?: string);
    getDevice(): UADevice;
  }
  export default UAParser;
}

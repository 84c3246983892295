// The part of citeproc-js that the app uses; the package ships no types.
declare module 'citeproc' {
  type Sys = {
    retrieveLocale: (lang: string) => unknown;
    retrieveItem: (id: string) => unknown;
  };
  type Engine = {
    setOutputFormat(format: 'text' | 'html' | 'rtf'): void;
    updateItems(ids: string[]): void;
    makeBibliography(): false | [Record<string, unknown>, string[]];
  };
  const CSL: {
    Engine: new (sys: Sys, style: unknown, lang?: string, forceLang?: boolean) => Engine;
  };
  export default CSL;
}

// jsdom lacks matchMedia, which the toolkit asks for when it starts.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// The app fetches a language's table from beside the start page, where the build writes it from the
// language's translation file (tools/tavro-builders/start-languages.cjs); here the file itself answers.
const fetchElsewhere = globalThis.fetch;
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const address = input instanceof Request ? input.url : String(input);
  const table = /\/locale\/(\w+)\.json$/.exec(address);
  if (table === null) return fetchElsewhere(input, init);
  const [{ translations }, { default: file }] = await Promise.all([
    import('./app/language/po-file.mjs'),
    import(`./locale/${table[1]}.po`),
  ]);
  return new Response(JSON.stringify(Object.fromEntries(translations(file as string))));
};

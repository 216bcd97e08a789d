// The environment every build of the app runs in. The chunk optimizer merges the many small chunks
// that code splitting leaves into a few larger ones: on a phone network each file of the start path
// costs a request and each level of imports a round trip, which the bytes alone do not show.
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

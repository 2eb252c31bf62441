// The environment of every production build, the app's and the start-up reference's alike.
// Merging the builder's many small shared chunks leaves the start page a handful of scripts
// to ask for instead of some forty-five, each of which costs the phone a request and a module.
export const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

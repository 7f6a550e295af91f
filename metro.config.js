const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of production bundles, as Expo documents it: the two switches are read by Expo CLI
// after it has loaded this file, and imports stay ES modules until the graph is shaken. Set here
// rather than in a .env file so that every export of this project (web, phone, benchmarks,
// end-to-end build) gets it; development bundles are never optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// The stand-in service, the end-to-end tests and the scripts are Node code, never part of the
// app bundle (only this project's own folders: packages keep their scripts/ folders).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ownFolders = ['service', 'e2e', 'bench', 'scripts', 'dist', 'dist-e2e'];
config.resolver.blockList = ownFolders.map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`),
);

// zod's index files re-export its locales, its JSON-schema converters, its schema compiler and
// the memoizer that gives recursive schemas cycle support, and every schema module imports the
// core index as a namespace, which tree shaking keeps whole: most of zod's size in the bundle.
// The app never sets a locale (zod/mini loads none by itself), never converts a schema to JSON
// Schema, never compiles one and never installs the memoizer (zod/mini leaves it out unless
// `config` is given one), so those re-exports resolve to empty modules. Only the re-exports in
// zod's own index files are cut: a module that imports them directly still gets them.
const zodFolder = path.dirname(require.resolve('zod/package.json'));
const zodIndexes = ['v4/core/index.js', 'v4/mini/external.js'].map((file) =>
  path.join(zodFolder, file),
);
const zodUnused =
  /\/(locales\/index|to-json-schema|json-schema-processors|json-schema-generator|json-schema|compile|memoizer)\.js$/;
// A phone's bundle resolves zod by its `main` fields, which name its CommonJS build, whose index
// files the cuts above do not name and which the bundler cannot shake: zod's own imports (the
// app's and each other's) take its ES modules, beside them, on every platform.
const zodModule = (resolution) =>
  resolution.type === 'sourceFile' &&
  resolution.filePath.startsWith(zodFolder + path.sep) &&
  resolution.filePath.endsWith('.cjs')
    ? { type: 'sourceFile', filePath: resolution.filePath.replace(/\.cjs$/, '.js') }
    : resolution;
const isZod = (context, moduleName) =>
  moduleName === 'zod' ||
  moduleName.startsWith('zod/') ||
  context.originModulePath.startsWith(zodFolder + path.sep);
const resolveBeforeZod = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodIndexes.includes(context.originModulePath) && zodUnused.test(moduleName))
    return { type: 'empty' };
  const resolution = (resolveBeforeZod ?? context.resolveRequest)(context, moduleName, platform);
  return isZod(context, moduleName) ? zodModule(resolution) : resolution;
};

// The list benchmark (bench/list-scroll.ts) builds the web bundle with its own root in place of
// the app's; no other build ever includes it.
if (process.env.HELPDESK_BENCH_LIST_ROOT === '1') {
  const benchFolder = path.join(__dirname, 'bench', 'list-scroll');
  config.resolver.blockList = config.resolver.blockList.filter(
    (pattern) => !pattern.test(path.join(benchFolder, 'ListBenchRoot.tsx')),
  );
  const entry = path.join(__dirname, 'index.ts');
  const resolveApp = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.originModulePath === entry && moduleName === './src/shell/Root'
      ? { type: 'sourceFile', filePath: path.join(benchFolder, 'ListBenchRoot.tsx') }
      : resolveApp(context, moduleName, platform);
}

module.exports = config;

module.exports = function (api) {
  // Only Metro understands the worker form that ./babel/workerUrl.js writes; everywhere else
  // (Jest, whose preset also calls itself Metro) a dynamic import becomes a require.
  const bundledByMetro = api.caller(
    (caller) => caller?.name === 'metro' && caller?.bundler !== 'jest',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: bundledByMetro ? [require('./babel/workerUrl')] : [require('./babel/importAsRequire')],
  };
};

module.exports = function (api) {
  // Metro splits the code at each dynamic import; everywhere else (Jest, whose preset also calls
  // itself Metro) a dynamic import becomes a require.
  const bundledByMetro = api.caller(
    (caller) => caller?.name === 'metro' && caller?.bundler !== 'jest',
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: bundledByMetro ? [] : [require('./babel/importAsRequire')],
  };
};

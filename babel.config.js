module.exports = function (api) {
  // Only Metro understands the worker form that ./babel/workerUrl.js writes.
  const bundledByMetro = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: bundledByMetro ? [require('./babel/workerUrl')] : [],
  };
};

// The blank app of ../ with every runtime library of the product imported. Like the blank app,
// it resolves the packages of the project around it, and builds the blank app's own files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(projectRoot, 'node_modules'), path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
module.exports = config;

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The stand-in service, the end-to-end tests and the scripts are Node code, never part of the
// app bundle (only this project's own folders: packages keep their scripts/ folders).
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ownFolders = ['service', 'e2e', 'bench', 'scripts', 'dist', 'dist-e2e'];
config.resolver.blockList = ownFolders.map(
  (folder) => new RegExp(`^${escape(path.join(__dirname, folder))}[\\\\/].*`),
);

module.exports = config;

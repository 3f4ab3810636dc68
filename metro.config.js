// Metro, as Expo sets it up, with one change: a module runs the first time one of its imports is
// used instead of when the file importing it loads, so the first screen runs only what it uses.
// The board's own files (its screen and its loads, actions and pending updates) keep their
// imports eager: the board loads all its parts when it mounts, before its first reply, so that
// the reply's cards paint without first running their code.
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const BOARD_DIRS = [path.join(__dirname, 'src', 'screens', 'home'), path.join(__dirname, 'src', 'board')];

function boardFiles() {
  return BOARD_DIRS.flatMap((dir) =>
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
      .map((entry) => path.join(dir, entry.name)),
  );
}

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const blockList = Object.fromEntries(boardFiles().map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};
module.exports = config;

// Expo's Metro config with our transform worker, which serves web pictures at the screen's density.
const crypto = require('node:crypto');
const fs = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const worker = require.resolve('./scripts/metro/density_transform_worker.js');

config.transformerPath = worker;
// Expo's cache key leaves a custom worker out; without this an edit to it would reuse old output.
config.transformer.densityWorkerKey = crypto.createHash('sha1').update(fs.readFileSync(worker)).digest('hex');

module.exports = config;

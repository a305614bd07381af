const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readEnvFile } = require('./scripts/envFile');
const settingNames = require('./src/core/settingNames.json');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle with the app config, so they must be part of the
// transform cache's key: a build with other settings never reuses modules transformed for the last one.
const dotEnv = readEnvFile(path.join(__dirname, '.env'));
const settings = settingNames.map((name) => `${name}=${process.env[name] ?? dotEnv[name] ?? ''}`).join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);

module.exports = config;

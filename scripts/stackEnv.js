// The settings and ports of the local stack: .env.example, then the local settings file (settings.env),
// then the process environment.
const path = require('path');

const { readEnvFile, readLocalSettings } = require('./envFile');

const root = path.join(__dirname, '..');

function stackEnv(overrides = {}) {
  const env = {
    ...readEnvFile(path.join(root, '.env.example')),
    ...readLocalSettings(root),
    ...process.env,
    ...overrides,
  };
  env.PORT_WEB = env.PORT_WEB || '8080';
  env.PORT_API = env.PORT_API || '8090';
  env.PORT_STORE = env.PORT_STORE || '8091';
  // The web build served by the stack talks to the stack.
  env.API_URL = `http://127.0.0.1:${env.PORT_API}`;
  env.S3_ENDPOINT = `http://127.0.0.1:${env.PORT_STORE}`;
  env.PLACES_API_URL = `http://127.0.0.1:${env.PORT_API}/places`;
  env.MAP_TILE_URL = `http://127.0.0.1:${env.PORT_API}/tiles/{z}/{x}/{y}.png`;
  env.WEB_ORIGIN = `http://127.0.0.1:${env.PORT_WEB}`;
  env.EXPO_NO_DOTENV = '1';
  env.EXPO_OFFLINE = '1';
  env.CI = env.CI || '1';
  return env;
}

module.exports = { stackEnv, root };

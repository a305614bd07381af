// `npm start`: the web app on PORT_WEB (8080) with the local stack (API on PORT_API 8090, object store
// on PORT_STORE 8091), all on 127.0.0.1. Installs dependencies and re-exports the web app when needed.
const { spawn } = require('child_process');
const fs = require('fs');
const net = require('net');
const path = require('path');

const { ensureDeps } = require('./deps');
const { stackEnv, root } = require('./stackEnv');

function waitForPort(port, timeoutMs = 60000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > timeoutMs) reject(new Error(`nothing answers on port ${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

async function main() {
  ensureDeps();
  const { buildWeb } = require('./buildWeb');
  const { serveWeb } = require('./serveWeb');

  const env = stackEnv();
  const distDir = env.DIST_DIR ? path.resolve(root, env.DIST_DIR) : path.join(root, 'dist');
  const children = [];
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const serverEntry = path.join(root, 'server', 'main.ts');
  if (fs.existsSync(serverEntry) && !process.argv.includes('--web-only')) {
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [serverEntry], { cwd: root, env, stdio: 'inherit' });
    child.on('exit', (code) => {
      if (code !== null && code !== 0) {
        console.error(`The local stack stopped (exit code ${code}).`);
        stop();
      }
    });
    children.push(child);
  }

  if (process.argv.includes('--server-only')) {
    await Promise.all([waitForPort(env.PORT_API), waitForPort(env.PORT_STORE)]);
    console.log(
      `API on http://127.0.0.1:${env.PORT_API}, object store on http://127.0.0.1:${env.PORT_STORE}`,
    );
    return;
  }

  buildWeb(env, distDir);
  // The page is served only once the stack answers, so whoever waits for the page (the browser
  // tests among them) finds the API and the object store up too.
  if (children.length) await Promise.all([waitForPort(env.PORT_API), waitForPort(env.PORT_STORE)]);
  await serveWeb(distDir, env.PORT_WEB);
  console.log(`partnerapp is running at http://127.0.0.1:${env.PORT_WEB}`);
  if (children.length) {
    console.log(
      `API on http://127.0.0.1:${env.PORT_API}, object store on http://127.0.0.1:${env.PORT_STORE}`,
    );
  }
  console.log('Press Ctrl-C to stop.');
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});

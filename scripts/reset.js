// `npm run reset`: reseeds the local stack's database (demo accounts and their appointments, dated
// around today). Safe while the stack runs: the next request sees the fresh data.
const { spawnSync } = require('child_process');
const path = require('path');

const { stackEnv, root } = require('./stackEnv');

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const result = spawnSync(tsx, [path.join(root, 'server', 'reset.ts')], {
  cwd: root,
  env: stackEnv(),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);

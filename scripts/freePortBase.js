// Prints the first port base B (18000, 18100, …) whose ports B+80, B+90 and B+91 are all free on
// 127.0.0.1, so that several browser-test runs on one machine do not collide.
const net = require('net');

function free(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function main() {
  for (let base = 18000; base < 19000; base += 100) {
    const all = await Promise.all([free(base + 80), free(base + 90), free(base + 91)]);
    if (all.every(Boolean)) {
      process.stdout.write(String(base));
      return;
    }
  }
  process.stdout.write('18000');
}

main();

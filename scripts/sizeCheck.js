// The size check of `npm test`: fails when the JavaScript the web page loads first is larger than the
// limit (260 KB gzip), and then prints the largest packages in it. Sizes are stable from run to run,
// unlike times, so this is the check that keeps the start light.
//   node scripts/sizeCheck.js [--limit-kb 260] [--dist <web export with source maps>]
// Without --dist it exports the app (with source maps) into e2e/.artifacts/size/dist first.
const path = require('path');

const { measureExport, formatExport, kb } = require('./bundleSize');

const LIMIT_KB = 260;

/** Whether the export's initial JavaScript is within `limitBytes` gzip, and the lines that tell it. */
function checkSize(distDir, limitBytes, { top = 12 } = {}) {
  const report = measureExport(distDir);
  const { gzip } = report.initial;
  const ok = gzip <= limitBytes;
  const lines = ok
    ? [`Initial web JavaScript: ${kb(gzip)} gzip, within the limit of ${kb(limitBytes)}.`]
    : [
        `Initial web JavaScript: ${kb(gzip)} gzip, over the limit of ${kb(limitBytes)} by ${kb(gzip - limitBytes)}.`,
        `Its largest packages:`,
        ...formatExport(report, { top }).slice(1),
      ];
  return { ok, gzip, limitBytes, lines };
}

function parseArgs(argv) {
  const options = { limitKb: LIMIT_KB, dist: null };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (name === '--limit-kb' && Number(value) > 0) options.limitKb = Number(value);
    else if (name === '--dist' && value) options.dist = path.resolve(value);
    else throw new Error(`unknown argument ${name}; use --limit-kb <n> and --dist <dir>`);
  }
  return options;
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  let distDir = options.dist;
  if (!distDir) {
    const { buildWeb } = require('./buildWeb');
    const { stackEnv, root } = require('./stackEnv');
    distDir = path.join(root, 'e2e', '.artifacts', 'size', 'dist');
    buildWeb(stackEnv(), distDir, { sourceMaps: true });
  }
  const result = checkSize(distDir, options.limitKb * 1024);
  for (const line of result.lines) console.log(line);
  return result.ok;
}

module.exports = { checkSize, LIMIT_KB };

if (require.main === module) {
  try {
    process.exit(main() ? 0 : 1);
  } catch (error) {
    console.error(error.message || error);
    process.exit(1);
  }
}

// Exports the web app when its sources or settings changed since the last export into that folder, then
// finishes the page: the fonts the first script needs are preloaded from index.html, and the script
// that only on-demand chunks share is taken out of it (the app loads it with the first such chunk).
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/buildWeb.js',
  'public',
];

function hashInputs(projectDir, env, options) {
  const hash = crypto.createHash('sha256');
  const walk = (p) => {
    const stat = fs.statSync(p);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p).sort()) walk(path.join(p, name));
    } else if (!/\.test\.tsx?$/.test(p)) {
      hash.update(path.relative(projectDir, p)).update(fs.readFileSync(p));
    }
  };
  for (const input of inputs) {
    const p = path.join(projectDir, input);
    if (fs.existsSync(p)) walk(p);
  }
  const namesFile = path.join(projectDir, 'src', 'core', 'settingNames.json');
  const settingNames = fs.existsSync(namesFile) ? JSON.parse(fs.readFileSync(namesFile, 'utf8')) : [];
  for (const name of settingNames) hash.update(`${name}=${env[name] ?? ''}\n`);
  hash.update(JSON.stringify(options));
  return hash.digest('hex');
}

const FONT_TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/** Font files of the export named in the given scripts (as "/assets/…" addresses), in order. */
function fontsNamedIn(outDir, scriptFiles) {
  const found = new Set();
  for (const file of scriptFiles) {
    const code = fs.readFileSync(file, 'utf8');
    for (const match of code.matchAll(/"(\/assets\/[^"\s]+\.(?:ttf|otf|woff2?))"/g)) {
      if (fs.existsSync(path.join(outDir, match[1].slice(1)))) found.add(match[1]);
    }
  }
  return [...found];
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Adds to index.html a preload of every font the page's first scripts name, so that the browser fetches
 * them while the JavaScript loads instead of after it ran. `crossorigin` matches the font loader's
 * request mode (the preload is used only then). Running it again adds nothing. Returns the fonts.
 */
function preloadFonts(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    path.join(outDir, m[1].replace(/^\//, '')),
  );
  const fonts = fontsNamedIn(
    outDir,
    scripts.filter((file) => fs.existsSync(file)),
  );
  const links = fonts
    .filter((href) => !html.includes(`href="${escapeAttribute(href)}"`))
    .map((href) => {
      const type = FONT_TYPES[path.extname(href).slice(1)];
      return `<link rel="preload" href="${escapeAttribute(href)}" as="font" type="${type}" crossorigin>`;
    });
  if (links.length > 0) {
    if (!html.includes('</head>')) throw new Error(`${htmlFile} has no </head> to put the font preloads in`);
    fs.writeFileSync(htmlFile, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
  }
  return fonts;
}

/** The name of the meta tag that tells the app where the script shared by on-demand chunks is. */
const SHARED_SCRIPT_META = 'on-demand-shared-script';

/**
 * The export loads the script of the modules that two on-demand chunks share (`__common-….js`) with
 * the page, although nothing before the first on-demand chunk needs it. This takes its script tag out
 * of index.html and names the script in a meta tag instead, from which the app loads it beside the
 * first on-demand chunk (src/shared/onDemandShared.web.ts). Returns its address, or null when the
 * page loads no such script. Running it again changes nothing.
 */
function moveSharedScript(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]*\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) {
    const named = new RegExp(`<meta name="${SHARED_SCRIPT_META}" content="([^"]+)"`).exec(html);
    return named ? named[1] : null;
  }
  if (!html.includes('</head>')) throw new Error(`${htmlFile} has no </head> to name the shared script in`);
  const address = tag[1];
  const meta = `<meta name="${SHARED_SCRIPT_META}" content="${escapeAttribute(address)}" />`;
  const moved = html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`);
  fs.writeFileSync(htmlFile, moved);
  return address;
}

/** The steps that follow `expo export` for this app's web page. */
function postExport(outDir) {
  preloadFonts(outDir);
  moveSharedScript(outDir);
}

/**
 * Exports the web app of a project (this one unless `projectDir` names another checkout, which is
 * exported with its own dependencies and finished by its own post-export steps, if it has any).
 * `sourceMaps` adds external source maps, which the size breakdown reads. Returns whether it exported.
 */
function buildWeb(env, outDir = path.join(root, 'dist'), { sourceMaps = false, projectDir = root } = {}) {
  const stampFile = path.join(outDir, '.build-stamp');
  const wanted = hashInputs(projectDir, env, { sourceMaps });
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === wanted) return false;
  const into = path.relative(root, outDir) || '.';
  const of = projectDir === root ? '' : ` of ${path.basename(path.resolve(projectDir))}`;
  console.log(`Exporting the web app${of} into ${into}…`);
  const maps = sourceMaps ? ' --source-maps external' : '';
  execSync(`npx expo export --platform web --output-dir "${outDir}"${maps}`, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  const own = path.resolve(projectDir) === path.resolve(root);
  const finish = own ? postExport : loadPostExport(projectDir);
  if (finish) finish(outDir);
  fs.writeFileSync(stampFile, wanted + '\n');
  return true;
}

/** The post-export steps of another checkout, when its scripts/buildWeb.js has them. */
function loadPostExport(projectDir) {
  const file = path.join(projectDir, 'scripts', 'buildWeb.js');
  if (!fs.existsSync(file)) return null;
  const theirs = require(path.resolve(file));
  return typeof theirs.postExport === 'function' ? theirs.postExport : null;
}

module.exports = { buildWeb, postExport, preloadFonts, moveSharedScript, SHARED_SCRIPT_META };

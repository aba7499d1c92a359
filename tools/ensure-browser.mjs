// Makes sure the browser tests find their browser before they start: Chromium from CHROMIUM_PATH or
// on PATH, and a font for Chinese text. On Debian, run as root, it installs what is missing with
// apt-get; anywhere else it stops with one line naming what to install. No browser is downloaded.
// Run: node tools/ensure-browser.mjs (the `test:e2e` script does).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGES = { browser: 'chromium', font: 'fonts-noto-cjk' };

/** The full path of a program on PATH, or ''. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      /* not in this directory */
    }
  }
  return '';
}

function browser() {
  for (const name of BROWSERS) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

function hasChineseFont() {
  if (!onPath('fc-list')) return false;
  const out = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return out.status === 0 && out.stdout.trim() !== '';
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

const given = process.env.CHROMIUM_PATH;
if (given && !existsSync(given)) stop(`CHROMIUM_PATH names no file (${given}): set it to the Chromium program, or unset it to use chromium on PATH`);

const need = [];
if (!given && !browser()) need.push(PACKAGES.browser);
if (!hasChineseFont()) need.push(PACKAGES.font);
if (need.length === 0) process.exit(0);

const root = typeof process.getuid === 'function' && process.getuid() === 0;
const debian = existsSync('/etc/debian_version') && onPath('apt-get') !== '';
if (root && debian) {
  console.log(`installing for the browser tests: ${need.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...need]]) {
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) stop(`apt-get ${args[0]} failed: install ${need.join(' ')} yourself and run npm test again`);
  }
  if (!given && !browser()) stop(`no Chromium on PATH after installing ${PACKAGES.browser}: set CHROMIUM_PATH to the Chromium program`);
  process.exit(0);
}

if (need.includes(PACKAGES.browser)) {
  stop(`browser tests need Chromium: install it (Debian, as root: apt-get install ${need.join(' ')}) or set CHROMIUM_PATH to a Chromium program`);
}
// Chromium is there: the tests can run; without the font Chinese text draws as empty boxes.
console.log(`note: no font for Chinese text on this machine (Debian: apt-get install ${PACKAGES.font})`);

// Installs Debian's chromium and CJK fonts for the browser tests when they are missing.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function has(pkg) {
  // dpkg -s exits with an error for a package it does not know, and execSync turns that into a
  // throw, read here as "missing".
  try {
    execSync(`dpkg -s ${pkg}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const missing = ['chromium', 'fonts-noto-cjk'].filter((p) => !has(p));
if (missing.length === 0 && existsSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium')) process.exit(0);

const asRoot = process.getuid?.() === 0;
const sudo = asRoot ? '' : 'sudo ';
console.log(`Installing ${missing.join(' ')} ...`);
execSync(`${sudo}apt-get update -qq`, { stdio: 'inherit' });
// The variable is set through env after sudo, because sudo may drop variables set before it.
execSync(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
  stdio: 'inherit',
});

// The browser tests drive the system's Chromium (CHROMIUM_PATH, or chromium on PATH). On Debian as
// root, installs it when it is absent; never downloads a browser of its own.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name) {
  return (process.env.PATH || '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

if (process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath)) process.exit(0);
if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Installing Chromium from Debian packages…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
  process.exit(0);
}
console.error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
process.exit(1);

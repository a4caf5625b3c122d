// Makes the app's PNG pictures small for a slow network: a palette of at most 256 colours where the
// picture keeps its look (pngquant), then the tightest lossless packing (optipng). Both are Debian
// packages (apt-get install pngquant optipng). The drawing scripts call it on what they drew; by hand:
// npx tsx scripts/squeeze-images.ts [files…]   (no files: every PNG under public/)
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function has(tool: string): boolean {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function squeeze(files: string[]): void {
  if (!has('pngquant') || !has('optipng')) {
    console.warn('squeeze-images: pngquant and optipng are missing, pictures left as drawn');
    return;
  }
  for (const file of files) {
    const before = statSync(file).size;
    try {
      // exit 98/99: the palette would be larger or look worse; the file stays as it was
      execFileSync('pngquant', ['--quality', '70-95', '--speed', '1', '--strip', '--skip-if-larger', '--force', '--ext', '.png', '--', file], { stdio: 'ignore' });
    } catch {
      /* kept in full colour */
    }
    execFileSync('optipng', ['-quiet', '-o5', '-strip', 'all', '--', file]);
    console.log(`squeezed ${file}: ${before} → ${statSync(file).size} bytes`);
  }
}

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return pngsUnder(path);
    return e.name.endsWith('.png') ? [path] : [];
  });
}

if (process.argv[1]?.endsWith('squeeze-images.ts')) {
  const named = process.argv.slice(2);
  squeeze(named.length ? named : pngsUnder(join(import.meta.dirname, '..', 'public')));
}

// Draws the small emoji pictures of the comment panel's emoji table (simple faces as SVG) and its delete key.
// Run by hand when one changes: npx tsx scripts/draw-emoji.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'public/static/images/emoji');
mkdirSync(dir, { recursive: true });
// The key's folder is a sibling of the emoji folder, as join resolves the "..".
mkdirSync(join(dir, '..', 'emojiKey'), { recursive: true });
const mouths = ['M9 15q3 3 6 0', 'M9 16q3-3 6 0', 'M9 15h6', 'M10 15a2 2 0 0 0 4 0z', 'M9 14q3 4 6 0z'];
const eyes = ['<circle cx="9" cy="10" r="1.3"/><circle cx="15" cy="10" r="1.3"/>', '<path d="M7.5 10q1.5-1.5 3 0M13.5 10q1.5-1.5 3 0" fill="none" stroke="#333" stroke-width="1.2"/>', '<path d="M8 9l2 1.5M16 9l-2 1.5" stroke="#333" stroke-width="1.2"/>', '<circle cx="9" cy="10" r="2" fill="#fff" stroke="#333"/><circle cx="15" cy="10" r="2" fill="#fff" stroke="#333"/>'];
// Eyes, mouth and hue are picked by remainder, with cycles of 4, 5 and 60, so the whole face comes
// round again after 60: e061 looks like e001.
for (let i = 1; i <= 140; i++) {
  // Keeps the hue between 30 and 89, from orange to yellow-green. For i = 2, 74 leaves 14, giving
  // 44.
  const hue = (i * 37) % 60 + 30;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="hsl(${hue},90%,60%)"/><g fill="#333">${eyes[i % eyes.length]}</g><path d="${mouths[i % mouths.length]}" fill="none" stroke="#333" stroke-width="1.3" stroke-linecap="round"/></svg>\n`;
  // Padding to three digits makes 7 into e007, so names sort in number order.
  writeFileSync(join(dir, `e${String(i).padStart(3, '0')}.svg`), svg);
}
writeFileSync(
  join(dir, '..', 'emojiKey', 'delete.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M8 5h12v14H8l-6-7z" fill="#999"/><path d="M11 9l6 6M17 9l-6 6" stroke="#fff" stroke-width="1.6"/></svg>\n',
);
console.log('drew 140 emoji and the delete key into', dir);

// What the app wrote to the browser console (the debug log) while a test ran.
import type { Page } from '@playwright/test';

export function consoleLog(page: Page): { text(): string } {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return { text: () => lines.join('\n') };
}

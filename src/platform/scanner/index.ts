// The code scanner. A browser build uses the camera preview with the bundled QR decoder, loaded only
// when a scan starts; a native shell or a test installs its own scanner that yields a text.

export interface CodeScanner {
  /** Resolves with the code's text; rejects when the user cancels or nothing could be read. */
  scan(): Promise<string>;
}

let installed: CodeScanner | null = null;

export function installScanner(scanner: CodeScanner | null): void {
  installed = scanner;
}

export async function scanCode(): Promise<{ result: string }> {
  const scanner = installed ?? (await import('./camera')).cameraScanner;
  return { result: await scanner.scan() };
}

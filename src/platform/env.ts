// The page's own address and origin; the only place outside the platform modules that needs them is config.

export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href;
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

/** Sends the whole browser to another address (leaves the app). */
export function assignLocation(url: string): void {
  location.assign(url);
}

// The place chooser on a map. A browser build has no map service of its own (one would bring its key
// into the bundle), so there the position is typed; a native shell hands its chooser over through
// `window.tlNative.chooseLocation`, or installs one here.

export interface ChosenPlace {
  name: string;
  address?: string;
  latitude?: number;
  longitude?: number;
}

export type PlaceChooser = () => Promise<ChosenPlace | null>;

let installed: PlaceChooser | null = null;

export function installPlaceChooser(chooser: PlaceChooser | null): void {
  installed = chooser;
}

function shellChooser(): PlaceChooser | null {
  const shell = (globalThis as { tlNative?: { chooseLocation?: unknown } }).tlNative;
  return typeof shell?.chooseLocation === 'function' ? (shell.chooseLocation as PlaceChooser) : null;
}

/** Whether a chooser is there; without one the position field is typed. */
export function hasPlaceChooser(): boolean {
  return !!(installed ?? shellChooser());
}

/** The place chosen, or null when there is no chooser, the user cancels or it fails. */
export async function chooseLocation(): Promise<ChosenPlace | null> {
  const chooser = installed ?? shellChooser();
  if (!chooser) return null;
  try {
    const place = await chooser();
    return place && typeof place.name === 'string' ? place : null;
  } catch {
    return null;
  }
}

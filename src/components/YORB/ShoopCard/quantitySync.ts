// Quantity changes of cart lines reach the back end one request at a time per line: while one is on its
// way only the latest further change waits, so fast taps send at most two requests and the last wins.
// A change the back end did not take puts the line back to the quantity it holds.
import type { CartLine } from '@/types';

export interface QuantitySync {
  /** The line's quantity has changed on screen. */
  change(line: CartLine): void;
  /** The quantity asked for that the back end may not hold yet. */
  wanted(id: string): number | undefined;
  /** The quantities a load found on the back end. */
  remember(lines: CartLine[]): void;
  /** Called with a line and the quantity to show again when a change was not taken. */
  onRevert(listener: (id: string, buySum: number) => void): () => void;
  /** Settles when nothing is on its way. */
  idle(): Promise<void>;
}

export function createQuantitySync(send: (line: CartLine) => Promise<boolean>): QuantitySync {
  const waiting = new Map<string, CartLine>();
  const sending = new Map<string, number>();
  const saved = new Map<string, number>();
  const flights = new Map<string, Promise<void>>();
  const listeners = new Set<(id: string, buySum: number) => void>();

  async function flush(id: string): Promise<void> {
    for (let line = waiting.get(id); line; line = waiting.get(id)) {
      waiting.delete(id);
      sending.set(id, line.buySum);
      const taken = await send(line).catch(() => false);
      sending.delete(id);
      if (taken) saved.set(id, line.buySum);
      else if (!waiting.has(id)) {
        const held = saved.get(id);
        if (held !== undefined) listeners.forEach((fn) => fn(id, held));
      }
    }
  }

  return {
    change(line) {
      const id = line.id;
      const copy = { ...line };
      if (sending.has(id)) {
        if (sending.get(id) === copy.buySum) waiting.delete(id);
        else waiting.set(id, copy);
        return;
      }
      if (saved.get(id) === copy.buySum) return;
      waiting.set(id, copy);
      const flight = flush(id).finally(() => flights.delete(id));
      flights.set(id, flight);
    },
    wanted: (id) => waiting.get(id)?.buySum ?? sending.get(id),
    remember(lines) {
      for (const l of lines) saved.set(l.id, l.buySum);
    },
    onRevert(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    idle: async () => {
      while (flights.size) await Promise.all([...flights.values()]);
    },
  };
}

// A long press in a browser: a press held 500 ms without moving fires it, and the click that ends
// that press is swallowed; a move or an earlier release cancels it. On a desktop the context menu
// (a right click) is the long press. One press fires once, whichever of the two comes first.
import type { Directive } from 'vue';

export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

type Handler = () => void;

interface State {
  handler: Handler;
  timer?: ReturnType<typeof setTimeout>;
  x: number;
  y: number;
  fired: boolean;
  stop: () => void;
}

const states = new WeakMap<HTMLElement, State>();

function attach(el: HTMLElement, handler: Handler): State {
  const state: State = { handler, x: 0, y: 0, fired: false, stop: () => undefined };
  const cancel = () => {
    clearTimeout(state.timer);
    state.timer = undefined;
  };
  const fire = () => {
    cancel();
    if (state.fired) return;
    state.fired = true;
    state.handler();
  };
  const down = (e: PointerEvent) => {
    cancel();
    state.fired = false;
    // a right button brings the context menu, which is the long press
    if (e.button !== 0) return;
    state.x = e.clientX;
    state.y = e.clientY;
    state.timer = setTimeout(fire, LONG_PRESS_MS);
  };
  const move = (e: PointerEvent) => {
    if (state.timer && Math.hypot(e.clientX - state.x, e.clientY - state.y) > MOVE_TOLERANCE) cancel();
  };
  const menu = (e: Event) => {
    e.preventDefault();
    fire();
  };
  const click = (e: Event) => {
    if (!state.fired) return;
    // the press already acted: its click is no tap
    state.fired = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', down as EventListener, false],
    ['pointermove', move as EventListener, false],
    ['pointerup', cancel, false],
    ['pointercancel', cancel, false],
    ['pointerleave', cancel, false],
    ['contextmenu', menu, false],
    ['click', click, true],
  ];
  for (const [type, fn, capture] of listeners) el.addEventListener(type, fn, capture);
  state.stop = () => {
    cancel();
    for (const [type, fn, capture] of listeners) el.removeEventListener(type, fn, capture);
  };
  return state;
}

/** `v-long-press="handler"` */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value));
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    states.get(el)?.stop();
    states.delete(el);
  },
};

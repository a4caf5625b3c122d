import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/runtime';
import { record } from './events';

/** Records every life-cycle event of the page as "name:event[:query]". */
export function usePageLog(name: string): void {
  onLoad((q) => record(`${name}:load:${JSON.stringify(q)}`));
  onShow(() => record(`${name}:show`));
  onHide(() => record(`${name}:hide`));
  onUnload(() => record(`${name}:unload`));
  onReady(() => record(`${name}:ready`));
}

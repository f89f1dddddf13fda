import { useSyncExternalStore } from 'react';
import type { PageModel } from './pageModel';

/** Binds a view to its page model: re-renders only when the model's snapshot changed. */
export function usePageModel<S>(model: PageModel<S>): S {
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}

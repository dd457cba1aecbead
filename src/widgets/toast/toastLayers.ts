import { Notifier } from '@/kernel/state/notifier';

/**
 * The toast areas on screen: the app's root and one in each open modal. Ids grow in the order
 * areas are first drawn (an outer area before the ones inside it), and only the area with the
 * highest id shows toasts, so a toast is drawn above whatever the user is looking at.
 */
export const toastLayers = new Notifier<readonly number[]>([]);

let nextLayer = 1;

/** A new area's id, unique for the life of the app. */
export function newToastLayerId(): number {
  return nextLayer++;
}

/** Adds an area and returns the function that removes it again. */
export function openToastLayer(id: number): () => void {
  toastLayers.value = [...toastLayers.value, id];
  return () => {
    toastLayers.value = toastLayers.value.filter((layer) => layer !== id);
  };
}

/** The area that shows toasts now. */
export function topToastLayer(layers: readonly number[]): number | undefined {
  return layers.length === 0 ? undefined : Math.max(...layers);
}

/** Something shown over a page that the back action closes before the page itself. */
type BackLayer = { readonly id: number; readonly pageId: string | undefined; readonly close: () => void };

/**
 * What lies over the pages, newest last: modal pages a page opens over itself (details in a
 * modal, a filter page slid over a list) and sheets. The back action closes the newest layer
 * that belongs to the page in front (or to no page) before it asks the page.
 */
class BackLayerStore {
  private layers: BackLayer[] = [];
  private nextId = 1;

  /** Adds a layer; `pageId` ties it to its page (undefined: over whatever page is in front). */
  add(close: () => void, pageId?: string): () => void {
    const layer: BackLayer = { id: this.nextId++, pageId, close };
    this.layers = [...this.layers, layer];
    return () => {
      this.layers = this.layers.filter((l) => l.id !== layer.id);
    };
  }

  /** Closes the newest layer over `pageId`; false when there is none. */
  closeTop(pageId: string): boolean {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i]!;
      if (layer.pageId !== undefined && layer.pageId !== pageId) continue;
      layer.close();
      return true;
    }
    return false;
  }
}

export const backLayers = new BackLayerStore();

/** Holds the keyboard focus inside the open sheets and dialogs of one overlay host. */
export interface FocusScopes {
  /**
   * Keeps the focus inside `layer`, an open sheet's or dialog's host view (on the web a view's host
   * instance is its DOM element), until released. The focus moves into the layer at once: to what
   * already holds it there (a field that focuses itself), else to the first control, else to the
   * layer's modal element while its content still loads. Tab and Shift+Tab cycle through the layer's
   * controls. Escape is left to the overlay host, which closes the topmost layer.
   *
   * The release gives the focus back to the element that held it when the layer opened, once the
   * update that closed the layer is done and the page behind has come back to life. A layer that opens
   * in that same update (a dialog that a sheet's button opened as the sheet closed) takes that element
   * over as its own, since the button it came from has gone.
   *
   * @returns the release, to be called once.
   */
  hold(layer: unknown): () => void;
}

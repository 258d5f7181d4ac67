/** Renders a view to PNG bytes. */
export abstract class ViewCapture {
  /**
   * The element and all of its content, also the part scrolled out of sight, on an opaque white ground:
   * a receipt printer prints every pixel that is not light as a dot. With `width` the element is drawn
   * `width` pixels wide, its height in proportion, from its own layout: a scale the page puts on it or
   * on a parent for the screen does not reach the picture. Without it, at the device's pixel ratio.
   */
  abstract capture(element: HTMLElement, width?: number): Promise<Uint8Array>;
}

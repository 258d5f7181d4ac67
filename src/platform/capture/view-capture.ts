/** Renders a view to PNG bytes. */
export abstract class ViewCapture {
  /**
   * The element and all of its content, also the part scrolled out of sight, at the device's pixel
   * ratio, on an opaque white ground: a receipt printer prints every pixel that is not light as a dot.
   */
  abstract capture(element: HTMLElement): Promise<Uint8Array>;
}

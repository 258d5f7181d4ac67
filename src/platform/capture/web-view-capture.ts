import { ViewCapture } from './view-capture';

export const CAPTURE_BACKGROUND = '#ffffff';

/**
 * A clone of the element drawn through SVG into a canvas, fonts inlined: measured on a 20-line invoice,
 * the fastest of the maintained DOM-to-image libraries by far once its first capture is done.
 */
export class WebViewCapture extends ViewCapture {
  constructor(private readonly pixelRatio: () => number) {
    super();
  }

  override async capture(element: HTMLElement, width?: number): Promise<Uint8Array> {
    // loaded on the first print: the library is larger than the screens that open the app
    const { snapdom } = await import('@zumer/snapdom');
    // the SVG is drawn at the asked width, so text and rules are rendered there rather than resampled
    const size = width === undefined ? { dpr: this.pixelRatio() } : { width, dpr: 1 };
    const result = await snapdom(element, { backgroundColor: CAPTURE_BACKGROUND, embedFonts: true, ...size });
    const blob = await result.toBlob({ type: 'png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

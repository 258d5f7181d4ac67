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

  override async capture(element: HTMLElement): Promise<Uint8Array> {
    // loaded on the first print: the library is larger than the screens that open the app
    const { snapdom } = await import('@zumer/snapdom');
    const result = await snapdom(element, {
      backgroundColor: CAPTURE_BACKGROUND,
      dpr: this.pixelRatio(),
      embedFonts: true,
    });
    const blob = await result.toBlob({ type: 'png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

// Screen capture in the WebView and the browser: the element drawn through an SVG image onto a canvas.
import { toBlob } from 'html-to-image';
import { boundedPixelRatio, type CaptureOptions, type ScreenCapture } from './screen-capture';

export class HtmlToImageScreenCapture implements ScreenCapture {
  async capturePng(element: HTMLElement, options: CaptureOptions): Promise<Uint8Array | null> {
    const { width, height } = element.getBoundingClientRect();
    if (width <= 0 || height <= 0) return null;
    const ratio = boundedPixelRatio(width, height, options.pixelRatio, options.maxPixels);
    // The canvas size is given whole, each side rounded up, rather than left to the library, which rounds down.
    const blob = await toBlob(element, {
      width,
      height,
      pixelRatio: 1,
      canvasWidth: Math.ceil(width * ratio),
      canvasHeight: Math.ceil(height * ratio),
      // The copy is drawn in a frame of the element's border box: its margin would push it out of the picture.
      style: { margin: '0' },
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}

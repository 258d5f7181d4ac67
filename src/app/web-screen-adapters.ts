import { AppNavigator } from '../platform/navigator/app-navigator';
import { translate } from '../platform/i18n/translate';
import { AnimationPlayer } from '../platform/animation/animation-player';
import { LottieAnimationPlayer } from '../platform/animation/lottie-animation-player';
import { ViewCapture } from '../platform/capture/view-capture';
import { WebViewCapture } from '../platform/capture/web-view-capture';
import { ImageCodec } from '../platform/image/image-codec';
import { WebImageCodec } from '../platform/image/web-image-codec';
import { MapView } from '../platform/map/map-view';
import { LeafletMapView } from '../platform/map/leaflet-map-view';
import { MediaPicker } from '../platform/media/media-picker';
import type { PictureRefusal } from '../platform/media/picture-normaliser';
import { WebMediaPicker } from '../platform/media/web-media-picker';
import { PrinterTransport } from '../platform/printer/printer-transport';
import {
  devServerPrinterSink,
  WebPrinterTransport,
  type PrinterNavigator,
} from '../platform/printer/web-printer-transport';
import { ServiceRegistry } from '../platform/service-registry';
import { AppDefaults } from '../core/storage/app-defaults';
import { mapTiles, printerDevSeam } from '../core/storage/build-settings';
import { showMessageBar } from '../shared/views/message-bar';

/** How long the stand-in for a network printer may take to take a job. */
const NETWORK_PRINTER_TIMEOUT_MS = 5000;

/**
 * The adapters that only screens use (the map, animations, a view's picture, the printer, and in the
 * browser the picture picker): their code loads with the features', after the splash has drawn. On
 * Android the picker and the printer come with the device's adapters instead.
 */
export function putScreenAdapters(native: boolean): void {
  ServiceRegistry.put(MapView, new LeafletMapView(mapTiles()));
  ServiceRegistry.put(AnimationPlayer, new LottieAnimationPlayer());
  ServiceRegistry.put(ImageCodec, new WebImageCodec());
  ServiceRegistry.put(ViewCapture, new WebViewCapture(() => window.devicePixelRatio || 1));
  if (native) return;
  // a chosen file that is no picture, or too large to become one, is named in a red bar; the rest go on
  const pictureRefused = (refusal: PictureRefusal, fileName: string): void =>
    showMessageBar(
      ServiceRegistry.find(AppNavigator),
      `${refusal === 'not_a_picture' ? translate('not_a_picture') : translate('picture_too_large')}: \u2068${fileName}\u2069`,
    );
  ServiceRegistry.put(MediaPicker, new WebMediaPicker(document, pictureRefused));
  const printerSink = printerDevSeam()
    ? devServerPrinterSink(AppDefaults.baseUrl, NETWORK_PRINTER_TIMEOUT_MS)
    : null;
  ServiceRegistry.put(PrinterTransport, new WebPrinterTransport(navigator as PrinterNavigator, printerSink));
}

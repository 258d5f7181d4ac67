/*
 * Pages through an item's pictures in a zoomable gallery with buttons for the previous and next
 * one. The current page number lives in StoreController, not here: the gallery reports each page
 * through onPage, the store records it, and the buttons are drawn from that number. The buttons
 * themselves only ask the gallery to move.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { RouteNames } from '../../core/navigation/route-names';
import { translate } from '../../platform/i18n/translate';
import { useFind } from '../../platform/state-builder';
import { AppTopBar } from '../../shared/views/app-top-bar';
import { MaterialIcon } from '../../shared/views/material-icon';
import { ZoomableGallery, type ZoomableGalleryHandle } from '../../shared/views/zoomable-gallery';
import type { ItemModel } from '../../shared/models/item-model';
import { StoreController } from '../store-controller';
import './item-images-screen.css';

const PREVIOUS_ICON = 0xe093;
const NEXT_ICON = 0xe09c;

/** The item's main picture first, then its further pictures, in order. */
export function itemPictures(item: ItemModel): string[] {
  // A missing main picture still takes the first place as empty text, so the result has at least
  // one entry and further pictures start at index 1.
  return [item.image ?? '', ...item.images];
}

/** Every picture of an item, full size and zoomable, one per page. */
export function ItemImagesScreen({ item }: { item: ItemModel }): ReactNode {
  const store = useFind(StoreController);
  const config = useFind(ConfigController);
  const gallery = useRef<ZoomableGalleryHandle>(null);
  // Built once per mount, so the gallery gets the same array on every render. The page number is
  // reset here, before it is read below; otherwise the page could open with the number left by
  // another item.
  const [pictures] = useState(() => {
    store.setImageIndex(0, false);
    const base = config.config?.baseUrls?.get('item_image_url') ?? '';
    return itemPictures(item).map((file) => `${base}/${file}`);
  });
  const index = store.imageIndex;
  // With three pictures, index 0 offers only next, index 1 both, and index 2 only previous; a
  // single picture offers neither. These conditions keep index - 1 and index + 1 within the list.
  return (
    <div className="item-images" data-route={RouteNames.itemImages}>
      <AppTopBar title={translate('item_images')} />
      <div className="item-images__body">
        <ZoomableGallery ref={gallery} images={pictures} onPage={(page) => store.setImageIndex(page, true)} />
        {index !== 0 && (
          <button
            type="button"
            className="item-images__turn item-images__turn--previous"
            aria-label={translate('previous')}
            onClick={() => gallery.current?.animateToPage(index - 1)}
          >
            <MaterialIcon codePoint={PREVIOUS_ICON} size={40} />
          </button>
        )}
        {index + 1 !== pictures.length && (
          <button
            type="button"
            className="item-images__turn item-images__turn--next"
            aria-label={translate('next')}
            onClick={() => gallery.current?.animateToPage(index + 1)}
          >
            <MaterialIcon codePoint={NEXT_ICON} size={40} />
          </button>
        )}
      </div>
    </div>
  );
}

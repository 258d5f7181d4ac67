import type { ItemEditorServices } from '../store-controller';

/** An editor whose add-ons, module switches and gallery are all empty, for tests that never open the form. */
export const IDLE_EDITOR_SERVICES: ItemEditorServices = {
  getAddonList: async () => [],
  addonList: () => null,
  moduleSettings: () => ({ addOn: false, unit: false, stock: false, itemAvailableTime: false }),
  pickGalleryImage: async () => null,
};

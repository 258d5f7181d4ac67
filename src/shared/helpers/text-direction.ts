import { StateController } from '../../platform/state-controller';

/**
 * Whether the chosen language reads left to right. The layout itself stays left to right; views mirror
 * single details (a back arrow) by this flag. The localization controller is this type and is
 * registered under it; `update()` redraws the views that follow it.
 */
export abstract class TextDirection extends StateController {
  abstract readonly isLtr: boolean;
}

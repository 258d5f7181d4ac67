import { GlobalContext } from '../../platform/global-context';

export const TABLET_MIN_WIDTH = 650;
export const DESKTOP_MIN_WIDTH = 1300;

/** Width tests by which layouts switch between phone, tablet and wide arrangements. */
export const ScreenSize = {
  isDesktop(width: number = GlobalContext.width): boolean {
    return width >= DESKTOP_MIN_WIDTH;
  },
  isTablet(width: number = GlobalContext.width): boolean {
    return width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
  },
  isMobile(_width: number = GlobalContext.width): boolean {
    return true;
  },
  /** The window's logical height; needs no view. */
  height(): number {
    return GlobalContext.height;
  },
};

import type { ReactNode } from 'react';
import { cssColor } from '../../shared/theme/themes';
import { assetUrl } from '../../shared/views/asset-url';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import type { MenuModel } from '../models/menu-model';

const DARK_TILE_COLOR = 0xff191a26;

export interface MenuButtonProps {
  entry: MenuModel;
  /** The tile's side before margins: a quarter of the sheet less 15. */
  size: number;
  /** The first tile shows the user's picture instead of an icon. */
  avatar?: ReactNode;
  onTap: () => void;
}

/** One tile of the menu grid: a rounded box with the entry's icon in white, its title below. */
export function MenuButton({ entry, size, avatar, onTap }: MenuButtonProps): ReactNode {
  const theme = useAppTheme();
  const isDark = theme.brightness === 'dark';
  return (
    <button type="button" className="menu-button" onClick={onTap}>
      <span
        className="menu-button__box"
        style={{
          height: size * 0.8,
          background: cssColor(isDark ? DARK_TILE_COLOR : theme.primaryColor),
          boxShadow: isDark ? undefined : '0 0 5px 1px rgb(200 200 200 / 0.6)',
        }}
      >
        {avatar ?? (
          <img className="menu-button__icon" src={assetUrl(entry.icon)} alt="" width={size} height={size} />
        )}
      </span>
      <span className="menu-button__title">{entry.title}</span>
    </button>
  );
}

import type { ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { GlobalContext } from '../../../platform/global-context';
import { useController } from '../../../platform/state-builder';
import { assetUrl } from '../../../shared/views/asset-url';
import { BackgroundBlobPainter } from '../../../shared/views/background-blob-painter';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import type { LanguageModel } from '../models/language-model';
import './language-views.css';

const FLAG_SIZE = 65;
const CHECK_COLOR = 0xff00bcd4;

export interface LanguageCardProps {
  language: LanguageModel;
  selected: boolean;
  /** The tile's height; the avatar square shrinks to fit a low tile. */
  tileHeight: number;
  onTap: () => void;
}

/** One language tile: the flag in a circle over the avatar blobs, the name, a check when chosen. */
export function LanguageCard({ language, selected, tileHeight, onTap }: LanguageCardProps): ReactNode {
  const theme = useAppTheme();
  useController(GlobalContext);
  // a quarter of the window, but never taller than the tile leaves room for
  const avatar = Math.max(FLAG_SIZE, Math.min(GlobalContext.width / 4, tileHeight - 40));
  return (
    <button
      type="button"
      className="language-card"
      aria-pressed={selected}
      style={{ background: cssColor(theme.cardColor), height: tileHeight }}
      onClick={onTap}
    >
      <BackgroundBlobPainter variant="avatar" width={avatar} height={avatar}>
        <img
          className="language-card__flag"
          src={assetUrl(language.imageUrl)}
          alt=""
          width={FLAG_SIZE}
          height={FLAG_SIZE}
        />
      </BackgroundBlobPainter>
      <span className="language-card__name" lang={language.languageCode}>
        {language.languageName}
      </span>
      {selected && (
        <span className="language-card__check" aria-hidden="true">
          <svg width={25} height={25} viewBox="0 0 24 24">
            <path fill={cssColor(CHECK_COLOR)} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        </span>
      )}
    </button>
  );
}

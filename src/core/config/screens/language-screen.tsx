/*
 * Draws the language choice and applies it in two steps. A tap on a tile goes through
 * chooseLanguage, which sets the language and the selected index in LocalizationController and has
 * the screen redrawn in the new language. The save button goes through saveLanguage, which reads
 * that index back from the controller, so the two functions share no other state. From the menu,
 * saving closes the page; at the first run it marks the run as done and replaces the page with
 * sign-in. The layout is computed from the window size at each render.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../shared/theme/themes';
import { AnimationPlayer } from '../../../platform/animation/animation-player';
import { AnimationView } from '../../../platform/animation/animation-view';
import { GlobalContext } from '../../../platform/global-context';
import { translate } from '../../../platform/i18n/translate';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { useController, useFind } from '../../../platform/state-builder';
import { ScreenSize } from '../../../shared/helpers/screen-size';
import { AppTopBar } from '../../../shared/views/app-top-bar';
import { assetUrl } from '../../../shared/views/asset-url';
import { BackgroundBlobPainter } from '../../../shared/views/background-blob-painter';
import { showMessageBar } from '../../../shared/views/message-bar';
import { useAppTheme } from '../../../shared/theme/use-app-theme';
import { AppDefaults } from '../../storage/app-defaults';
import { ConfigController } from '../config-controller';
import { LocalizationController } from '../localization-controller';
import { LanguageCard } from '../views/language-card';
import { LanguageSaveButton } from '../views/language-save-button';
import { DARK_LOGO, LIGHT_LOGO } from './splash-screen';
import './language-screen.css';
import { RouteNames } from '../../navigation/route-names';

export const BEE_ANIMATION = 'assets/image/bee3.json';
/**
 * Used both for the style of the content box and for the tile arithmetic in LanguageScreen, as are
 * EDGE and TILE_GAP. A size written into just one of the two places would make the computed tile
 * height disagree with the drawn width.
 */
const CONTENT_MAX_WIDTH = 1170;
const EDGE = 10;
const TILE_GAP = 10;
const BEE_STRIP_WIDTH = 60;

/** A tile's tap: the language changes at once, before "save". */
export function chooseLanguage(index: number): void {
  // `index` is a position in AppDefaults.languages; one outside the list changes nothing.
  const language = AppDefaults.languages[index];
  if (!language) return;
  const localization = ServiceRegistry.find(LocalizationController);
  localization.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
  // The index is kept apart from the locale: the grid marks the tile by it and saveLanguage reads
  // it. It is set before update(), so that the redraw already sees the new selection.
  localization.selectedIndex = index;
  localization.update();
}

/** Confirms the chosen language; at the first run it also ends the first run and goes on to sign-in. */
export function saveLanguage(fromMenu: boolean): void {
  const localization = ServiceRegistry.find(LocalizationController);
  const language = AppDefaults.languages[localization.selectedIndex];
  const navigator = ServiceRegistry.find(AppNavigator);
  // An index of -1 means that nothing is chosen. Any other index outside the list gives no
  // language and ends here too, before anything is stored or any page is left.
  if (AppDefaults.languages.length === 0 || localization.selectedIndex === -1 || !language) {
    showMessageBar(navigator, translate('select_a_language'), true);
    return;
  }
  // Sets the language once more even though a tap has done so, because the user may save the
  // preselected language without tapping a tile.
  localization.setLanguage({ languageCode: language.languageCode, countryCode: language.countryCode });
  if (fromMenu) {
    // the language page itself, even while an earlier message bar shows
    navigator.closerOfTop()();
    return;
  }
  // The first run is marked as done before the page is replaced, and offNamed leaves no language
  // page below sign-in to go back to.
  ServiceRegistry.find(ConfigController).markFirstRunDone();
  void navigator.offNamed(RouteNames.signIn);
}

/** The language choice: at the first run before sign-in, and later from the menu. */
export function LanguageScreen({ fromMenu }: { fromMenu: boolean }): ReactNode {
  const theme = useAppTheme();
  const localization = useFind(LocalizationController);
  // The returned value is not needed; the call ties this screen to GlobalContext, whose width the
  // layout below reads.
  useController(GlobalContext);
  const isDark = theme.brightness === 'dark';
  const isDesktop = ScreenSize.isDesktop();
  const columns = ScreenSize.isTablet() ? 3 : 2;
  // The outer edge is taken off on both sides, and a window narrower than 20 gives 0 and not a
  // negative width. At 390 with two columns the content is 370 wide and a tile (370 - 10) / 2 =
  // 180.
  const contentWidth = Math.max(0, Math.min(CONTENT_MAX_WIDTH, GlobalContext.width - 2 * EDGE));
  const tileWidth = (contentWidth - (columns - 1) * TILE_GAP) / columns;
  // Tiles are square except on a desktop, where they are flat bars: at a width of 1400 the content
  // is capped at 1170, a tile is 580 wide and its height is 580 / 6, about 97.
  const tileHeight = isDesktop ? tileWidth / 6 : tileWidth;

  return (
    <div className="language-screen" style={{ background: cssColor(theme.colorScheme.background) }}>
      <BackgroundBlobPainter
        variant="language"
        width={GlobalContext.width}
        height={ScreenSize.height()}
        style={{ position: 'absolute', top: 0, left: 0, pointerEvents: 'none' }}
      />
      {!isDesktop && (
        <div className="language-screen__bee" style={{ width: BEE_STRIP_WIDTH }}>
          <AnimationView
            path={BEE_ANIMATION}
            player={ServiceRegistry.tryFind(AnimationPlayer) ?? null}
            width={BEE_STRIP_WIDTH}
            height={BEE_STRIP_WIDTH}
          />
        </div>
      )}
      {(fromMenu || isDesktop) && <AppTopBar title={translate('language')} />}
      <div className="language-screen__scroll">
        <div className="language-screen__content" style={{ maxWidth: CONTENT_MAX_WIDTH, padding: EDGE }}>
          <img
            className="language-screen__logo"
            src={assetUrl(isDark ? DARK_LOGO : LIGHT_LOGO)}
            alt=""
            width={200}
          />
          <h1
            className="language-screen__title"
            style={{ color: cssColor(isDark ? 0xfffbfbfb : theme.primaryColor) }}
          >
            {translate('select_language')}
          </h1>
          <div
            className="language-screen__grid"
            dir="ltr"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: TILE_GAP }}
          >
            {AppDefaults.languages.map((language, index) => (
              <LanguageCard
                key={language.tableKey}
                language={language}
                selected={index === localization.selectedIndex}
                tileHeight={tileHeight}
                onTap={() => chooseLanguage(index)}
              />
            ))}
          </div>
          <p className="language-screen__hint" style={{ color: cssColor(theme.disabledColor) }}>
            {translate('you_can_change_language')}
          </p>
        </div>
      </div>
      <LanguageSaveButton onPressed={() => saveLanguage(fromMenu)} />
    </div>
  );
}

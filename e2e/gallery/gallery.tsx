/**
 * Every shared view on one page, for the browser tests' screenshots (built only in the e2e mode).
 * Query: theme=light|dark, lang=en|ar|ur. The page logs what the views did in [data-testid=log].
 */
import { StrictMode, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { darkTheme, lightTheme, themeVariables } from '../../src/shared/theme/themes';
import { LocalizationController } from '../../src/core/config/localization-controller';
import { TextDirection } from '../../src/shared/helpers/text-direction';
import { ApiClient } from '../../src/core/network/api-client';
import { AppDefaults } from '../../src/core/storage/app-defaults';
import { readTextAsset } from '../../src/platform/assets/asset-reader';
import { GlobalContext } from '../../src/platform/global-context';
import { FakeHttpTransport } from '../../src/platform/http/fake-http-transport';
import { HttpTransport } from '../../src/platform/http/http-transport';
import { setFallbackLocale, setTranslations } from '../../src/platform/i18n/translate';
import { AppNavigator } from '../../src/platform/navigator/app-navigator';
import { NavigatorContext } from '../../src/platform/navigator/navigator-context';
import { NavigatorHost } from '../../src/platform/navigator/navigator-host';
import { ServiceRegistry } from '../../src/platform/service-registry';
import { useController } from '../../src/platform/state-builder';
import { StateController } from '../../src/platform/state-controller';
import { MemoryPreferenceStore } from '../../src/platform/storage/memory-preference-store';
import { PreferenceStore } from '../../src/platform/storage/preference-store';
import { AppButton } from '../../src/shared/views/app-button';
import { AppDropdown } from '../../src/shared/views/app-dropdown';
import { AppImage } from '../../src/shared/views/app-image';
import { AppOverlayDropdown } from '../../src/shared/views/app-overlay-dropdown';
import { ReviewCard } from '../../src/shared/views/review-card';
import { AppTapArea } from '../../src/shared/views/app-tap-area';
import { AppTopBar } from '../../src/shared/views/app-top-bar';
import { BackgroundBlobPainter } from '../../src/shared/views/background-blob-painter';
import { closeTopRoute } from '../../src/shared/views/close-top-route';
import {
  ConfirmationDialog,
  openConfirmationDialog,
  SUPPORT_ICON,
  WARNING_ICON,
} from '../../src/shared/views/confirmation-dialog';
import { CountCard } from '../../src/shared/views/count-card';
import { DashedLine } from '../../src/shared/views/dashed-line';
import { DialogBusySources, DialogBusySourcesContext } from '../../src/shared/views/dialog-busy-sources';
import { LoadingDialog, openLoadingDialog } from '../../src/shared/views/loading-dialog';
import { MaterialIcon } from '../../src/shared/views/material-icon';
import { RatingBar } from '../../src/shared/views/rating-bar';
import { useAppTheme } from '../../src/shared/theme/use-app-theme';
import '../../src/shared/views/fonts';
import '../../src/app/app.css';
import './gallery.css';
import { FakeSignedInStore, NO_ITEM_LIST } from '../../src/core/config/testing/fake-signed-in-store';

/**
 * Milliseconds that both the simulated work and the loading dialog last. A test that wants to see
 * either of them in its waiting state has 1.5 seconds from the click to do so.
 */
const BUSY_MS = 1500;

/** Stands in for a feature controller whose busy flag the dialog watches. */
class GalleryBusyController extends StateController {
  /**
   * Read from outside by the dialog, through the busy list that main adds this controller to. A
   * change must be followed by update(), or the views listening to it are not told.
   */
  isLoading = false;

  /**
   * Raises the flag, waits BUSY_MS, then lowers it, telling the listeners after each change. The
   * promise resolves only after the flag is down again, so a caller that chains on it, as the busy
   * dialog does, closes the dialog when the work is over and not in the middle of it.
   */
  async work(): Promise<void> {
    this.isLoading = true;
    this.update();
    await new Promise((resolve) => setTimeout(resolve, BUSY_MS));
    this.isLoading = false;
    this.update();
  }
}

/** What the views did, shown at the end of the page for the tests to read. */
class GalleryLog extends StateController {
  /**
   * Oldest entry first. The array is replaced on each record and never changed in place.
   */
  entries: string[] = [];

  record(entry: string): void {
    // Builds a new array, so one that a view has already taken from here stays as it was when it
    // was drawn.
    this.entries = [...this.entries, entry];
    this.update();
  }
}

/**
 * A single instance for the whole page, kept at module level: the handlers write to it and Log
 * reads from it without passing it through props.
 */
const galleryLog = new GalleryLog();
/**
 * A plain function over the method, so handlers can call it without holding the log or losing its
 * 'this'.
 */
const record = (entry: string): void => galleryLog.record(entry);

/**
 * Frames one group of views under a heading. The title also goes into data-section, which gives a
 * selector for the whole group, so renaming a section changes that selector as well.
 */
function Section({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  /**
   * Applied to the inner row, not to the section, so a column layout stacks the views and leaves
   * the heading alone.
   */
  style?: CSSProperties;
}): ReactNode {
  return (
    <section className="gallery-section" data-section={title}>
      <h2>{title}</h2>
      <div className="gallery-row" style={style}>
        {children}
      </div>
    </section>
  );
}

/**
 * Joins the entries with ' | ', so a back press followed by a yes reads 'back pressed | yes
 * pressed'. An empty log shows '-', which keeps the element from being blank before anything has
 * happened.
 */
function Log(): ReactNode {
  // The subscription sits here and not in Gallery, so a new entry redraws this output without
  // rendering all the sections again.
  const { entries } = useController(galleryLog);
  return (
    <output data-testid="log" className="gallery-log">
      {entries.length === 0 ? '-' : entries.join(' | ')}
    </output>
  );
}

/**
 * The id becomes the value of the dropdown item and the name is only drawn. A choice is logged by
 * value and position, so picking Mansour gives a line that starts with 'zone 2'.
 */
const ZONES = [
  { id: 1, name: 'Karrada' },
  { id: 2, name: 'Mansour' },
  { id: 3, name: 'Erbil citadel' },
];

// callers pass texts already translated; these stand in for the callers' keys
const TEXTS = {
  en: {
    title: 'Order details',
    confirmTitle: 'Are you sure to confirm?',
    confirmDescription: 'You want to confirm this order',
    note: 'Admin note',
    logout: 'Are you sure to logout?',
    unit: 'Delivery time unit',
    zone: 'Select zone',
    comment: 'Still hot when it arrived.',
  },
  ar: {
    title: 'تفاصيل الطلب',
    confirmTitle: 'هل أنت متأكد من التأكيد؟',
    confirmDescription: 'تريد تأكيد هذا الطلب',
    note: 'ملاحظة المشرف',
    logout: 'هل أنت متأكد من تسجيل الخروج؟',
    unit: 'وحدة وقت التوصيل',
    zone: 'اختر المنطقة',
    comment: 'وصل ساخنًا.',
  },
};

/**
 * Lays out the views section by section and wires their callbacks to the log, so a test can click
 * a view and then read what it reported. The busy controller must be the same instance that main
 * put in the busy list; with another one the dialog would not see the flag that its own yes button
 * raises.
 */
function Gallery({ busy, arabicScript }: { busy: GalleryBusyController; arabicScript: boolean }): ReactNode {
  // Two sets of texts serve three languages: main sets arabicScript for anything but English, so
  // lang=ur shows the Arabic texts too.
  const texts = arabicScript ? TEXTS.ar : TEXTS.en;
  const theme = useAppTheme();
  // The same navigator that NavigatorHost draws further down in main, so the dialogs and message
  // bars opened from these buttons appear in that host. It has to be registered before the first
  // render.
  const navigator = ServiceRegistry.find(AppNavigator);
  // Shown on two buttons. Pressing 'Taps: 0' turns it into 'Taps: 1' and the other into 'Disabled
  // (1)'. The disabled button has no handler, so a click on it must leave both numbers alone.
  const [taps, setTaps] = useState(0);
  return (
    <main className="gallery">
      <Section title="AppTopBar">
        <div className="gallery-bar">
          <AppTopBar title={texts.title} onBackPressed={() => record('back pressed')} />
        </div>
        <div className="gallery-bar" data-testid="top-bar-default">
          <AppTopBar
            title="Closes the top route"
            actions={
              <button type="button" className="app-icon-button" aria-label="star">
                <MaterialIcon codePoint={0xe5f9} color={theme.primaryColor} />
              </button>
            }
          />
        </div>
        <div className="gallery-bar">
          <AppTopBar title="No back button" isBackButtonExist={false} />
        </div>
        <div className="gallery-bar">
          <AppTopBar title="A very long title that does not fit into the bar and ends with an ellipsis" />
        </div>
        <AppButton
          buttonText="Show a message bar"
          width={260}
          radius={20}
          onPressed={() =>
            navigator.showSnackbar({ message: 'A message bar', isError: false, durationMs: 60_000 })
          }
        />
      </Section>

      <Section title="AppButton" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <AppButton buttonText="Two thirds of the window" onPressed={() => record('button pressed')} />
        <AppButton buttonText="Wide margin" wideMargin onPressed={() => record('wide pressed')} />
        <div data-testid="disabled-button">
          <AppButton buttonText={`Disabled (${taps})`} />
        </div>
        <AppButton
          buttonText={`Taps: ${taps}`}
          width={200}
          radius={20}
          height={40}
          onPressed={() => setTaps(taps + 1)}
        />
        <AppButton
          buttonText="With an icon"
          icon={<MaterialIcon codePoint={0xe5f9} size={20} />}
          margin="0 10px"
          onPressed={() => record('icon pressed')}
        />
        <AppButton buttonText="Transparent" transparent onPressed={() => record('transparent pressed')} />
      </Section>

      <Section title="AppImage">
        <figure data-testid="image-ok">
          <AppImage image="/assets/image/english.png" width={90} height={90} />
          <figcaption>loaded</figcaption>
        </figure>
        <figure data-testid="image-broken">
          <AppImage image="/assets/image/no-such-image.jpg" width={90} height={90} />
          <figcaption>broken</figcaption>
        </figure>
        <figure data-testid="image-broken-notification">
          <AppImage image="/assets/image/no-such-image.jpg" width={160} height={90} isNotification />
          <figcaption>broken, notification</figcaption>
        </figure>
        <figure data-testid="image-broken-custom">
          <AppImage image="" width={90} height={90} fit="contain" placeholder="assets/image/warning.png" />
          <figcaption>error placeholder</figcaption>
        </figure>
        <figure data-testid="image-broken-empty-placeholder">
          <AppImage image="/assets/image/no-such-image.jpg" width={90} height={90} placeholder="" />
          <figcaption>placeholder ""</figcaption>
        </figure>
      </Section>

      <Section title="ConfirmationDialog" style={{ flexDirection: 'column', alignItems: 'center' }}>
        <div className="gallery-dialog" data-testid="dialog-note">
          <ConfirmationDialog
            icon={WARNING_ICON}
            title={texts.confirmTitle}
            description={texts.confirmDescription}
            note={texts.note}
            onYesPressed={() => record('yes pressed')}
            onNoPressed={() => record('no pressed')}
          />
        </div>
        <div className="gallery-dialog" data-testid="dialog-swapped">
          <ConfirmationDialog
            icon={SUPPORT_ICON}
            description={texts.logout}
            swapped
            onYesPressed={() => record('logout yes')}
          />
        </div>
        <div className="gallery-buttons">
          <AppButton
            buttonText="Open sign-out dialog"
            width={240}
            onPressed={() =>
              void openConfirmationDialog(navigator, {
                icon: SUPPORT_ICON,
                description: 'Are you sure to logout?',
                swapped: true,
                // Logs the answer only. 'dialog closed' is written separately, when the promise of
                // the opened dialog resolves, so the log shows the yes and the closing as two
                // events in their order.
                onYesPressed: () => record('dialog yes'),
              }).then(() => record('dialog closed'))
            }
          />
          <AppButton
            buttonText="Open busy dialog"
            width={240}
            onPressed={() =>
              void openConfirmationDialog(navigator, {
                icon: WARNING_ICON,
                title: 'Are you sure to confirm?',
                description: 'You want to confirm this order',
                // Leaves the dialog open while the work runs, so its busy look can be seen. The
                // log gets 'busy yes' at once and 'busy dialog closed' only after the 1.5 seconds
                // have passed and the route has been closed.
                onYesPressed: () => {
                  record('busy yes');
                  // Closing is chained on work() and not called beside it; otherwise the dialog
                  // would go away before the busy state was ever visible.
                  void busy.work().then(() => closeTopRoute(navigator));
                },
              }).then(() => record('busy dialog closed'))
            }
          />
          <AppButton
            buttonText="Open loading dialog"
            width={240}
            onPressed={() => {
              // Not awaited: nothing inside this dialog ends it, so the handler must go on to
              // start the timer that does.
              void openLoadingDialog(navigator);
              // Handed over as a function, so the timer calls it without arguments, while the busy
              // dialog passes its navigator. It acts on the top route at the moment it fires, so
              // the loading dialog must still be on top after 1.5 seconds.
              setTimeout(closeTopRoute, BUSY_MS);
            }}
          />
        </div>
      </Section>

      <Section title="LoadingDialog">
        <div className="gallery-scrim">
          <LoadingDialog />
        </div>
      </Section>

      <Section title="AppTapArea">
        <AppTapArea onTap={() => record('tile tapped')} highlightColor={0x331e2e66}>
          <div className="gallery-tile">A conversation tile: tap me</div>
        </AppTapArea>
      </Section>

      <Section title="BackgroundBlobPainter">
        <figure>
          <BackgroundBlobPainter
            variant="language"
            width={160}
            height={240}
            style={{ outline: '1px dashed #999' }}
          />
          <figcaption>language</figcaption>
        </figure>
        <figure>
          <BackgroundBlobPainter variant="avatar" width={100} height={100}>
            <img className="gallery-avatar" src="/assets/image/kurdistan.png" alt="" />
          </BackgroundBlobPainter>
          <figcaption>avatar</figcaption>
        </figure>
        <figure>
          <BackgroundBlobPainter variant="actionButton" width={50} height={50}>
            <MaterialIcon codePoint={0xe093} color="#fff" />
          </BackgroundBlobPainter>
          <figcaption>action button</figcaption>
        </figure>
        <figure>
          <BackgroundBlobPainter variant="counterCard" width={156} height={156}>
            <div className="gallery-counter">
              <strong>12</strong>
              <span>since joining</span>
            </div>
          </BackgroundBlobPainter>
          <figcaption>counter card</figcaption>
        </figure>
      </Section>

      <Section title="Dropdowns" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <AppDropdown
          value="1"
          title={texts.unit}
          labels={['min', 'hours', 'days']}
          onChanged={(position) => record(`unit ${position}`)}
        />
        <div className="gallery-overlay-dropdown" data-testid="overlay-dropdown">
          <AppOverlayDropdown
            placeholder={<span style={{ paddingLeft: 8 }}>{texts.zone}</span>}
            items={ZONES.map((zone) => ({ value: zone.id, child: <span>{zone.name}</span> }))}
            onChanged={(value, position) => record(`zone ${value} at ${position}`)}
            listStyle={{ elevation: 10, radius: 15 }}
            buttonStyle={{ height: 45 }}
          />
        </div>
      </Section>

      <Section title="ReviewCard" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <ReviewCard
          review={{
            comment: texts.comment,
            rating: 4,
            itemName: 'Lamb kebab plate',
            itemImage: 'food-101.png',
            customerName: 'Aram Salih',
            customer: null,
          }}
          hasDivider
          isStoreReview
          imageBaseUrl="/missing"
        />
        <ReviewCard
          review={{
            comment: null,
            rating: null,
            itemName: null,
            itemImage: null,
            customerName: null,
            customer: null,
          }}
          hasDivider={false}
          isStoreReview={false}
          imageBaseUrl="/missing"
        />
      </Section>

      <Section title="RatingBar" style={{ flexDirection: 'column', alignItems: 'flex-start' }}>
        <span data-testid="rating-3">
          3.0 <RatingBar rating={3} />
        </span>
        <span>
          3.01 <RatingBar rating={3.01} size={24} />
        </span>
        <span>
          3.5 (12) <RatingBar rating={3.5} size={24} count={12} />
        </span>
        <span>
          4.95 <RatingBar rating={4.95} size={15} />
        </span>
        <span>
          5.0 size 12 <RatingBar rating={5} size={12} count={1} />
        </span>
      </Section>

      <Section title="DashedLine" style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <DashedLine color={theme.disabledColor} dashHeight={0.5} />
        <DashedLine color={theme.primaryColor} dashHeight={2} />
        <div data-testid="dashed-60">
          <DashedLine color={theme.secondaryHeaderColor} dashHeight={3} width={60} />
        </div>
      </Section>

      <Section title="CountCard">
        <div style={{ flex: 1 }}>
          <CountCard count="24" title="Delivered orders" color={theme.primaryColor} />
        </div>
        <div style={{ flex: 1 }}>
          <CountCard count="3" title="Total reviews" color={0xfffd930c} />
        </div>
      </Section>
      <Log />
    </main>
  );
}

/**
 * Prepares by hand what the views expect from a running app, then renders. The order matters: the
 * theme and the registered services come first, then the language tables, then the localization
 * controller, and the render last, because Gallery looks up the navigator while it draws and the
 * texts have to be there by then. If a step throws, nothing is rendered and the root stays empty.
 */
async function main(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  // Only the exact value 'dark' counts; a missing or different value gives the light theme.
  const isDark = params.get('theme') === 'dark';
  // A missing or unknown code falls back to the first language in the list, so the page always has
  // one to work with.
  const language =
    AppDefaults.languages.find((l) => l.languageCode === params.get('lang')) ?? AppDefaults.languages[0]!;

  GlobalContext.watchWindow(window);
  // Takes the same flag that picks the theme for the style variables below. The two must agree, or
  // views that ask the global context would draw in other colours than those using the variables.
  GlobalContext.setTheme(isDark);
  // Created anew on each load and filled from the query, so the address alone decides the language
  // and nothing is carried over from an earlier test. The API client and the localization
  // controller share this one store.
  const preferences = new MemoryPreferenceStore({
    [AppDefaults.languageCode]: language.languageCode,
    [AppDefaults.countryCode]: language.countryCode,
  });
  ServiceRegistry.put(PreferenceStore, preferences);
  // The API client is built on whatever is registered under HttpTransport, so this line makes it
  // use the fake transport instead of a network one.
  ServiceRegistry.put(HttpTransport, new FakeHttpTransport());
  ServiceRegistry.put(AppNavigator, new AppNavigator());
  ServiceRegistry.lazyPut(ApiClient, () => new ApiClient(preferences, ServiceRegistry.find(HttpTransport)));
  ServiceRegistry.lazyPut(
    LocalizationController,
    () =>
      new LocalizationController(
        ServiceRegistry.find(ApiClient),
        preferences,
        new FakeSignedInStore(),
        NO_ITEM_LIST,
      ),
  );
  // Answers with the localization controller itself, not a second object, so the text direction
  // can't drift away from the chosen language.
  ServiceRegistry.lazyPut(TextDirection, () => ServiceRegistry.find(LocalizationController));
  // One instance with two users: it is added to the busy list that dialogs watch, and handed to
  // Gallery, whose button starts its work.
  const busy = new GalleryBusyController();
  ServiceRegistry.put(DialogBusySources, new DialogBusySources()).add(busy);

  const tables: Record<string, Record<string, string>> = {};
  // Loads the tables of all listed languages, one after the other, and not just the chosen one, so
  // the fallback language is there as well. A table is stored under its tableKey, while its file
  // is named after the language code. A file that can't be read or parsed stops main before the
  // render.
  for (const entry of AppDefaults.languages) {
    tables[entry.tableKey] = JSON.parse(await readTextAsset(`assets/language/${entry.languageCode}.json`));
  }
  setTranslations(tables);
  // The same first entry that an unknown lang value falls back to.
  setFallbackLocale(AppDefaults.languages[0]!.languageCode, AppDefaults.languages[0]!.countryCode);
  // The result is dropped on purpose: the lookup makes sure the controller is built now, with the
  // tables in place, and not at some point during the first render.
  ServiceRegistry.find(LocalizationController);

  const theme = isDark ? darkTheme : lightTheme;
  // The body lies outside the element that carries the style variables, and custom properties are
  // inherited downwards only, so the colour is set here as a plain value.
  document.body.style.background = themeVariables(theme)['--app-page']!;
  // The data-ready attribute appears with the first render, after the tables are loaded, so a test
  // can wait for it before taking a picture. The layout stays left to right even for Arabic, while
  // lang follows the query. The host gets no named routes, as the gallery opens its dialogs
  // directly.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div
        className={`app-root ${theme.brightness}`}
        style={themeVariables(theme) as CSSProperties}
        lang={language.languageCode}
        dir="ltr"
        data-ready="true"
      >
        {/* what the app root provides: the navigator to views outside its host, and the busy list */}
        <NavigatorContext.Provider value={ServiceRegistry.find(AppNavigator)}>
          <DialogBusySourcesContext.Provider value={ServiceRegistry.find(DialogBusySources)}>
            <Gallery busy={busy} arabicScript={language.languageCode !== 'en'} />
            <div className="gallery-navigator">
              <NavigatorHost navigator={ServiceRegistry.find(AppNavigator)} routes={{}} />
            </div>
          </DialogBusySourcesContext.Provider>
        </NavigatorContext.Provider>
      </div>
    </StrictMode>,
  );
}

// Not awaited, so a failure in the setup shows up as an unhandled rejection of the page.
void main();

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalContext } from '../../../platform/global-context';
import { FakeHttpTransport } from '../../../platform/http/fake-http-transport';
import { setTranslations } from '../../../platform/i18n/translate';
import { JsonTextCodec, type JsonObject } from '../../../platform/json/json-text-codec';
import { AppNavigator } from '../../../platform/navigator/app-navigator';
import { ServiceRegistry } from '../../../platform/service-registry';
import { MemoryPreferenceStore } from '../../../platform/storage/memory-preference-store';
import { FakeUrlOpener } from '../../../platform/url-opener/fake-url-opener';
import { UrlOpener } from '../../../platform/url-opener/url-opener';
import { ApiClient } from '../../network/api-client';
import type { ApiResponse } from '../../network/api-response';
import { ConfigController } from '../config-controller';
import { ConfigRepository } from '../config-repository';
import { LocalizationController } from '../localization-controller';
import { ConfigModel } from '../models/config-model';
import { HtmlPageScreen } from './html-page-screen';
import { UpdateScreen } from './update-screen';
import { TextDirection } from '../../../shared/helpers/text-direction';
import { FakeSignedInStore, NO_ITEM_LIST } from '../testing/fake-signed-in-store';
import { registeredErrorHandler } from '../../../test/registered-error-handler';
import { RegisteredViewSettings } from '../../../shared/testing/registered-view-settings';

/**
 * A page with one script and three links, one for each way a link can go: a tel link that opens as
 * it is, a bare www address that first gets its scheme, and a javascript link that must not open.
 * The script and the last link would both set `window.ran`, which the test checks at the end.
 */
const TERMS = `<h2>Terms</h2><script>window.ran = true</script>
<p>Call <a href="tel:+9647701234567">support</a>, visit <a href="www.qorvi.example/terms">the site</a>
or <a href="javascript:window.ran = true">this</a>.</p>`;

/**
 * Holds each policy page load open until the test answers it, so that the screen can be examined
 * while it waits. Nothing is sent through the HTTP transport, since the override does not call the
 * base method.
 */
class PolicyRepository extends ConfigRepository {
  /**
   * The resolvers of the loads not yet answered, oldest first.
   */
  pending: ((answer: ApiResponse) => void)[] = [];
  override loadPolicyPage(): Promise<ApiResponse> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

/**
 * A successful answer that carries the same text as `body` and as `bodyText`.
 */
function page(body: string): ApiResponse {
  return { statusCode: 200, statusText: 'OK', headers: {}, body, bodyText: body };
}

let repository: PolicyRepository;
let config: ConfigController;
let opener: FakeUrlOpener;
let navigator: AppNavigator;

beforeEach(() => {
  // Comes before the puts below, so that every test works with its own navigator, controllers and
  // opener.
  ServiceRegistry.reset();
  setTranslations({
    en_US: {
      privacy_policy: 'Privacy Policy',
      terms_condition: 'Terms & Conditions',
      update: 'Update',
      your_app_is_deprecated: 'Your app is outdated',
      update_now: 'Update Now',
      we_are_under_maintenance: 'Under maintenance',
      we_will_be_right_back: 'Back soon',
      can_not_launch: 'Cannot open',
    },
  });
  GlobalContext.setWindow(390, 844, 1);
  const preferences = new MemoryPreferenceStore({});
  const client = new ApiClient(preferences, new FakeHttpTransport());
  navigator = ServiceRegistry.put(AppNavigator, new AppNavigator({ initialRoute: '/' }));
  const localization = ServiceRegistry.put(
    LocalizationController,
    new LocalizationController(client, preferences, new FakeSignedInStore(), NO_ITEM_LIST),
  );
  ServiceRegistry.put(TextDirection, localization);
  // The controller gets this same object, so a load started by the screen lands in the `pending`
  // list that answer() takes from.
  repository = new PolicyRepository(client, preferences);
  config = ServiceRegistry.put(
    ConfigController,
    new ConfigController(repository, registeredErrorHandler(), () => null),
  );
  opener = ServiceRegistry.put(UrlOpener, new FakeUrlOpener()) as FakeUrlOpener;
});

afterEach(cleanup);

/**
 * Answers the oldest open load. The screen must have been rendered first: with no load waiting,
 * shift() gives undefined and the call throws. The async act also waits for the controller's
 * follow-up work and the redraw, so a test can check the screen right after it.
 */
async function answer(body: string): Promise<void> {
  await act(async () => repository.pending.shift()!(page(body)));
}

describe('HtmlPageScreen', () => {
  it('shows a progress indicator, then the sanitised page whose links open outside the app', async () => {
    const { container } = render(<HtmlPageScreen isPrivacyPolicy={false} />, {
      wrapper: RegisteredViewSettings,
    });
    expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await answer(TERMS);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The element's id is the translation key of the title, which tells the two policy pages
    // apart.
    const html = container.querySelector('#terms_condition')!;
    expect(html.querySelector('h2')!.textContent).toBe('Terms');
    expect(html.querySelector('script')).toBeNull();

    fireEvent.click(screen.getByText('support'));
    fireEvent.click(screen.getByText('the site'));
    fireEvent.click(screen.getByText('this'));
    // The taps start promises that nobody awaits; this empty act lets them finish before the
    // opener's records are read.
    await act(async () => {});
    // Three links were tapped and two were opened: the www address has gained https, and the
    // javascript link was dropped.
    expect(opener.opened).toEqual(['tel:+9647701234567', 'https://www.qorvi.example/terms']);
    // openLink calls open directly, so the fake has no preceding question on record.
    expect(opener.asked).toEqual([]);
    expect((window as unknown as Record<string, unknown>)['ran']).toBeUndefined();
  });

  it('an empty answer shows an empty page', async () => {
    const { container } = render(<HtmlPageScreen isPrivacyPolicy />, { wrapper: RegisteredViewSettings });
    // Empty text is still an answer. The screen keeps its progress indicator for null alone, so
    // here it draws an HTML view with nothing in it.
    await answer('');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('#privacy_policy')!.innerHTML).toBe('');
  });

  it('the terms page after the privacy page loads until its own answer comes', async () => {
    const first = render(<HtmlPageScreen isPrivacyPolicy />, { wrapper: RegisteredViewSettings });
    await answer('<p>privacy text</p>');
    first.unmount();
    // The controller still holds the privacy text at this moment. The new screen noted the number
    // of page loads at its first render and shows no text until that number has grown, so the old
    // text cannot appear under the terms title.
    render(<HtmlPageScreen isPrivacyPolicy={false} />, { wrapper: RegisteredViewSettings });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('privacy text')).toBeNull();
    await answer('<p>terms text</p>');
    expect(screen.getByText('terms text')).toBeTruthy();
  });
});

describe('UpdateScreen', () => {
  // Puts a configuration straight into the controller, without a load. The two charges are part of
  // every configuration built here; with a null `url` the store link's key is left out altogether,
  // which is how the case without a link comes about. Call it before rendering, so the screen
  // finds the configuration in place.
  function configure(url: string | null): void {
    const json = JsonTextCodec.decode(
      '{"per_km_shipping_charge": 1.0, "minimum_shipping_charge": 0}',
    ) as JsonObject;
    if (url !== null) json['app_url_android_store'] = url;
    config.config = ConfigModel.fromJson(json);
  }

  it('an update opens the store link of the configuration', async () => {
    configure('https://play.google.com/store/apps/details?id=example.qorvi.store');
    render(<UpdateScreen isUpdate />, { wrapper: RegisteredViewSettings });
    expect(screen.getByRole('heading').textContent).toBe('Update');
    expect(screen.getByText('Your app is outdated')).toBeTruthy();
    // The tap starts asynchronous work, so the act is awaited before the opener's record is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    expect(opener.opened).toEqual(['https://play.google.com/store/apps/details?id=example.qorvi.store']);
  });

  it('a link the device cannot open is shown in a red bar for 3 s', async () => {
    configure('market://details?id=example.qorvi.store');
    render(<UpdateScreen isUpdate />, { wrapper: RegisteredViewSettings });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    // The fake opener turns the market link down, so nothing is opened and the user gets a message
    // that ends with the link itself.
    expect(opener.opened).toEqual([]);
    expect(navigator.currentSnackbar).toMatchObject({
      message: 'Cannot open market://details?id=example.qorvi.store',
      isError: true,
      durationMs: 3000,
    });
  });

  it('without a store link the button does nothing', async () => {
    configure(null);
    render(<UpdateScreen isUpdate />, { wrapper: RegisteredViewSettings });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    // Neither record may have changed: without a link the opener is not even asked, and no message
    // appears.
    expect([opener.asked, navigator.currentSnackbar]).toEqual([[], null]);
  });

  it('maintenance has no control at all', () => {
    // No configuration is set in this test, so the maintenance page has to draw without one.
    render(<UpdateScreen isUpdate={false} />, { wrapper: RegisteredViewSettings });
    expect(screen.getByRole('heading').textContent).toBe('Under maintenance');
    expect(screen.getByText('Back soon')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

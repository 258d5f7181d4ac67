/*
 * Shows one campaign under a header that reacts to scrolling, with a button to join or leave it.
 * The campaign is worked out anew on each render, either as given or looked up in the controller's
 * list, and the texts, images and button all draw from that one result. Scrolling bypasses React:
 * an effect writes the position straight into a style property of the header, so no render is
 * needed while the page moves. The button hands over to confirmJoinOrLeave, which receives the
 * controller and the navigator.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ConfigController } from '../../core/config/config-controller';
import { translate } from '../../platform/i18n/translate';
import { useCloseOwnEntry, useNavigator } from '../../platform/navigator/navigator-context';
import { useFind } from '../../platform/state-builder';
import { DateTimeText } from '../../shared/helpers/date-time-text';
import { AppButton } from '../../shared/views/app-button';
import { AppImage } from '../../shared/views/app-image';
import { MaterialIcon } from '../../shared/views/material-icon';
import { useFormatSettings } from '../../shared/views/use-price-formatter';
import { CampaignController } from '../campaign-controller';
import type { CampaignModel } from '../models/campaign-model';
import { campaignDate, confirmJoinOrLeave } from '../views/campaign-views';
import '../../shared/views/page-shell.css';
import './campaign-screens.css';

const BACK_ICON = 57694;
/** The header's height open and collapsed to the toolbar. */
const HEADER_OPEN = 220;
/**
 * Both heights are used only by the stylesheet, which receives them as "--open" and "--shut" in
 * pixels.
 */
const HEADER_SHUT = 56;

/**
 * Turns a stored time into display text by the user's format settings. A missing or empty time
 * gives an empty string.
 */
function timeText(text: string | null, settings: ReturnType<typeof useFormatSettings>): string {
  if (!text) return '';
  try {
    return DateTimeText.convertTimeText(text, settings);
  } catch {
    // A time that cannot be converted is shown as it came, since an error thrown while rendering
    // would take the page down with it.
    return text;
  }
}

/**
 * One campaign as it was handed over; it is not reloaded: a join or leave from here closes the page.
 * Opened by its address alone it knows only the id, and shows the campaign of the last list load that
 * has that id, if any.
 */
export function CampaignDetailsScreen({ campaign: given }: { campaign: CampaignModel }): ReactNode {
  const campaigns = useFind(CampaignController);
  const navigator = useNavigator();
  const closePage = useCloseOwnEntry();
  const config = useFind(ConfigController).config;
  const settings = useFormatSettings();
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  // The title and the image must both be null before the list is searched, so a campaign that
  // merely lacks a picture is used as given. If the list is not there or has no such id, the given
  // campaign stays and the page draws with a blank title.
  const campaign =
    given.title === null && given.image === null
      ? (campaigns.allCampaignList?.find((entry) => entry.id === given.id) ?? given)
      : given;
  // Missing parts become empty strings so that the words "null" or "undefined" do not end up in
  // the image address. The cover and the thumbnail share this value.
  const image = `${config?.baseUrls?.get('campaign_image_url') ?? ''}/${campaign.image ?? ''}`;

  // the scroll position reaches the header only as "--s", from an animation frame
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame = 0;
    const apply = (): void => {
      // Zero means that no frame is pending. Resetting it here lets the next scroll event ask for
      // a frame; otherwise the header would follow only once.
      frame = 0;
      // The position is written without a unit, so a scroll of 120 pixels gives "120", while the
      // two heights carry "px". The stylesheet has to allow for that difference.
      header.current?.style.setProperty('--s', String(element.scrollTop));
    };
    const onScroll = (): void => {
      // Several scroll events before the next frame lead to one write, and that write reads the
      // position as it is by then, so nothing is lost by skipping the events between.
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling does not
    // have to wait for it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // A frame may still be pending when the page closes; cancelling it keeps apply from running
      // after that.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  // A campaign whose joined state is missing counts as not joined, so the button then offers to
  // join.
  const joined = campaign.isJoined === true;
  // The 0 for "--s" holds only until the first scroll. React writes just the style values that
  // changed between renders, and this one stays 0, so a later render does not undo what the effect
  // has written. The cast is needed because CSSProperties does not list custom properties.
  const headerStyle = {
    '--s': 0,
    '--open': `${HEADER_OPEN}px`,
    '--shut': `${HEADER_SHUT}px`,
  } as CSSProperties;
  return (
    <div className="page-shell campaign-details" data-testid="campaign-details">
      <div className="campaign-details__scroll" ref={scroller}>
        <header className="campaign-details__header" ref={header} style={headerStyle}>
          <div className="campaign-details__cover">
            <AppImage
              image={image}
              placeholder="assets/image/restaurant_cover.png"
              width="100%"
              height="100%"
            />
          </div>
          <button
            type="button"
            className="campaign-details__back"
            aria-label={translate('back')}
            onClick={() => closePage()}
          >
            <MaterialIcon codePoint={BACK_ICON} size={24} />
          </button>
        </header>
        <section className="campaign-details__block">
          <div className="campaign-details__top">
            <AppImage image={image} width={80} height={80} className="campaign-details__thumb" />
            <div className="campaign-details__facts">
              <h1 className="campaign-details__title" dir="auto">
                {campaign.title ?? ''}
              </h1>
              <p className="campaign-details__line" dir="auto">
                {translate('date')}:{' '}
                <bdi className="campaign-details__period">
                  {campaignDate(campaign.availableDateStarts)} - {campaignDate(campaign.availableDateEnds)}
                </bdi>
              </p>
              <p className="campaign-details__line" dir="auto">
                {translate('daily_time')}:{' '}
                <bdi className="campaign-details__period">
                  {timeText(campaign.startTime, settings)} - {timeText(campaign.endTime, settings)}
                </bdi>
              </p>
            </div>
          </div>
          <p className="campaign-details__description" dir="auto">
            {campaign.description ?? translate('no_description_found')}
          </p>
        </section>
      </div>
      <div className="campaign-details__button">
        <AppButton
          buttonText={translate(joined ? 'leave_now' : 'join_now')}
          onPressed={() =>
            confirmJoinOrLeave({ campaigns, navigator }, campaign, joined ? 'leave' : 'join', true)
          }
        />
      </div>
    </div>
  );
}

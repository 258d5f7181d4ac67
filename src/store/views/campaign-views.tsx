/*
 * Draws a campaign as a card and turns its server status into a button that joins, leaves or does
 * nothing. A press on a live button opens a confirmation dialog, and a "yes" there passes the
 * campaign's id to the controller. These views keep no state of their own: label, colour and
 * action are worked out from the campaign at each draw, so a card changes once it is drawn with a
 * changed campaign.
 */
import type { ReactNode } from 'react';
import { translate, translateKey } from '../../platform/i18n/translate';
import type { AppNavigator } from '../../platform/navigator/app-navigator';
import { useCloseOwnEntry } from '../../platform/navigator/navigator-context';
import { DateTimeText } from '../../shared/helpers/date-time-text';
import { cssColor } from '../../shared/theme/themes';
import { useAppTheme } from '../../shared/theme/use-app-theme';
import { AppImage } from '../../shared/views/app-image';
import { ConfirmationDialog, WARNING_ICON } from '../../shared/views/confirmation-dialog';
import { MaterialIcon } from '../../shared/views/material-icon';
import type { CampaignController } from '../campaign-controller';
import type { CampaignModel } from '../models/campaign-model';

const DATE_ICON = 57782;

/** What the campaign views need to act: the controller, the navigator, and the way to a details page. */
export interface CampaignActions {
  campaigns: CampaignController;
  navigator: AppNavigator;
  openDetails: (campaign: CampaignModel) => void;
  /**
   * Joined to the image name with a slash, so it is expected without one at its end.
   */
  imageBaseUrl: string;
}

/** A server date as "dd MMM yyyy"; a text that is no such date is shown as it came, never a broken screen. */
export function campaignDate(text: string | null): string {
  // Null and an empty text both give an empty text, before any parsing is tried.
  if (!text) return '';
  try {
    return DateTimeText.dateToDisplayDate(text);
  } catch {
    return text;
  }
}

/** The card's button: join when not joined, leave once confirmed, else the server's status, inert. */
export function campaignStatus(campaign: CampaignModel): {
  label: string;
  tone: 'primary' | 'error' | 'other';
  action: 'join' | 'leave' | null;
} {
  // A missing status counts as an empty one, so both offer the join.
  const status = campaign.vendorStatus ?? '';
  if (status === '') return { label: translate('join_now'), tone: 'primary', action: 'join' };
  if (status === 'confirmed') return { label: translate('leave_now'), tone: 'other', action: 'leave' };
  // Any other status is shown translated and without an action: "rejected" gets the error tone,
  // while "pending", for example, gets the "other" tone.
  return { label: translateKey(status), tone: status === 'rejected' ? 'error' : 'other', action: null };
}

function JoinLeaveDialog({
  campaign,
  action,
  campaigns,
  closePage,
}: {
  campaign: CampaignModel;
  action: 'join' | 'leave';
  campaigns: CampaignController;
  /**
   * Handed on to the controller: true asks it to close the page behind the dialog too once the
   * call succeeds.
   */
  closePage: boolean;
}): ReactNode {
  // A hook can run only while a component renders, which is why this dialog is a component and not
  // markup built inside confirmJoinOrLeave.
  const closeThis = useCloseOwnEntry();
  return (
    <ConfirmationDialog
      icon={WARNING_ICON}
      description={translate(campaign.isJoined === true ? 'are_you_sure_to_leave' : 'are_you_sure_to_join')}
      onYesPressed={() => {
        // Without an id there is no campaign to address, so no request is sent.
        if (campaign.id === null) return;
        if (action === 'join') void campaigns.joinCampaign(campaign.id, closePage);
        else void campaigns.leaveCampaign(campaign.id, closePage);
      }}
      onNoPressed={() => closeThis()}
    />
  );
}

/**
 * Asks before a join or leave; a tap outside closes the dialog and sends nothing. From the details
 * page a success closes the page as well.
 */
export function confirmJoinOrLeave(
  actions: Pick<CampaignActions, 'campaigns' | 'navigator'>,
  campaign: CampaignModel,
  action: 'join' | 'leave',
  closePage: boolean,
): void {
  // The promise is dropped on purpose: the outcome is handled by the dialog's own buttons, and the
  // caller has nothing to wait for.
  void actions.navigator.openDialog(
    () => (
      <JoinLeaveDialog
        campaign={campaign}
        action={action}
        campaigns={actions.campaigns}
        closePage={closePage}
      />
    ),
    { bare: true, dismissible: true },
  );
}

export function CampaignCard({
  campaign,
  actions,
}: {
  campaign: CampaignModel;
  actions: CampaignActions;
}): ReactNode {
  const theme = useAppTheme();
  const status = campaignStatus(campaign);
  // The tones "primary" and "error" have their own theme colours; "other" covers both a confirmed
  // campaign and the remaining statuses.
  const background =
    status.tone === 'primary'
      ? theme.primaryColor
      : status.tone === 'error'
        ? theme.colorScheme.error
        : theme.secondaryHeaderColor;
  const statusAction = status.action;
  // The button that opens the details is an empty sibling of the content and does not wrap it,
  // because HTML does not allow the status button to sit inside another button.
  return (
    <article
      className={theme.brightness === 'dark' ? 'campaign-card campaign-card--dark' : 'campaign-card'}
      data-testid="campaign-card"
    >
      <button
        type="button"
        className="campaign-card__open"
        aria-label={campaign.title ?? translate('campaign')}
        onClick={() => actions.openDetails(campaign)}
      />
      <AppImage
        image={`${actions.imageBaseUrl}/${campaign.image ?? ''}`}
        width={100}
        height={85}
        className="campaign-card__image"
      />
      <div className="campaign-card__body">
        <p className="campaign-card__title" dir="auto">
          {campaign.title ?? ''}
        </p>
        <p className="campaign-card__description" dir="auto">
          {campaign.description ?? translate('no_description_found')}
        </p>
        <div className="campaign-card__row">
          <button
            type="button"
            className="campaign-card__status"
            data-action={statusAction ?? 'none'}
            style={{ background: cssColor(background), color: '#fff' }}
            onClick={() => {
              // An inert status leaves the button in place but a press does nothing. The false
              // keeps the list page open after a success, as the card has no page of its own to
              // close.
              if (statusAction) confirmJoinOrLeave(actions, campaign, statusAction, false);
            }}
          >
            {status.label}
          </button>
          <span className="campaign-card__date">
            <MaterialIcon codePoint={DATE_ICON} size={15} />
            <bdi>{campaignDate(campaign.availableDateStarts)}</bdi>
          </span>
        </div>
      </div>
    </article>
  );
}

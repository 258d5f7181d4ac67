import type { ApiErrorHandler } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import type { AccountScoped } from '../core/session/session-reset';
import { translate } from '../platform/i18n/translate';
import { isJsonObject } from '../platform/json/json-fields';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import type { CampaignRepository } from './campaign-repository';
import { failureOf, readListAnswer } from './helpers/answer-readers';
import { CampaignModel } from './models/campaign-model';

export type CampaignFilter = 'all' | 'joined';

/** The marketplace's campaigns as the store sees them, the "joined" filter, and joining or leaving one. */
export class CampaignController extends StateController implements AccountScoped {
  /** The list on screen; none until a load answers. */
  campaignList: CampaignModel[] | null = null;
  /** Every campaign of the last load that answered. */
  allCampaignList: CampaignModel[] | null = null;
  /** A join or leave is on its way. */
  isLoading = false;
  /** The last load failed while no list had loaded yet: the screen offers to try again instead of waiting. */
  firstLoadFailed = false;
  // an answer belongs to the last load asked for, and to the account that asked for it
  private listRequest = 0;
  private sessionGeneration = 0;

  constructor(
    private readonly repository: CampaignRepository,
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
  ) {
    super();
  }

  async getCampaignList(): Promise<void> {
    const request = ++this.listRequest;
    const generation = this.sessionGeneration;
    const response = await this.repository.getCampaignList();
    if (request !== this.listRequest || generation !== this.sessionGeneration) return;
    // two separate readings: the shown list and the full one never share a record
    const shown = readListAnswer(response, 'campaign', CampaignModel.fromJson);
    const all = shown && readListAnswer(response, 'campaign', CampaignModel.fromJson);
    if (shown && all) {
      this.campaignList = shown;
      this.allCampaignList = all;
      this.firstLoadFailed = false;
    } else {
      this.errors.handle(failureOf(response));
      this.firstLoadFailed = this.campaignList === null;
    }
    this.update();
  }

  /** Before any load has answered there is nothing to filter: the screen keeps what it shows. */
  filterCampaign(filter: string): void {
    const all = this.allCampaignList;
    if (all === null) return;
    this.campaignList = filter === 'joined' ? all.filter((campaign) => campaign.isJoined === true) : [...all];
    this.update();
  }

  /** `closePage` also closes the details page the dialog was opened from, once the join succeeds. */
  joinCampaign(campaignId: number, closePage: boolean): Promise<void> {
    return this.change(() => this.repository.joinCampaign(campaignId), closePage, 'successfully_joined');
  }

  leaveCampaign(campaignId: number, closePage: boolean): Promise<void> {
    return this.change(() => this.repository.leaveCampaign(campaignId), closePage, 'successfully_leave');
  }

  private async change(
    send: () => Promise<ApiResponse>,
    closePage: boolean,
    message: 'successfully_joined' | 'successfully_leave',
  ): Promise<void> {
    // a second tap while the first one's request runs sends nothing
    if (this.isLoading) return;
    const generation = this.sessionGeneration;
    // the confirmation dialog on top now, and the page under it: never a message bar or another page
    const closeDialog = this.navigator.closerOfTop();
    const closeDetails = closePage ? this.navigator.closerOfPage() : null;
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      if (generation !== this.sessionGeneration) return;
      closeDialog();
      if (response.statusCode === 200 && isJsonObject(response.body)) {
        closeDetails?.();
        this.errors.showMessage(translate(message), false);
        void this.getCampaignList();
      } else {
        this.errors.handle(failureOf(response));
      }
    } finally {
      if (generation === this.sessionGeneration) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  resetSession(): void {
    this.sessionGeneration += 1;
    this.listRequest += 1;
    this.campaignList = null;
    this.allCampaignList = null;
    this.firstLoadFailed = false;
    this.isLoading = false;
    this.update();
  }
}

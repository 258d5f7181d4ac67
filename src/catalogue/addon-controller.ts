import type { ApiErrorHandler } from '../core/network/api-error-handler';
import { failureResponse, type ApiResponse } from '../core/network/api-response';
import type { AccountScoped } from '../core/session/session-reset';
import { translate } from '../platform/i18n/translate';
import { asObject, tryRead } from '../platform/json/json-fields';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import type { AddonRepository } from './addon-repository';
import { AddOnModel } from '../shared/models/add-on-model';

/** The store's add-ons, and their add, update and delete. */
export class AddonController extends StateController implements AccountScoped {
  /** None until the first load. */
  addonList: AddOnModel[] | null = null;
  /** An add, update or delete is on its way. */
  isLoading = false;
  /** The last load failed while no list had loaded yet: the screen offers to try again instead of waiting. */
  firstLoadFailed = false;
  /** The last load that answered failed; the list held, if any, is an older one. */
  lastLoadFailed = false;
  // an answer belongs to the last load asked for, and to the account that asked for it
  private listRequest = 0;
  private sessionGeneration = 0;

  constructor(
    private readonly repository: AddonRepository,
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
  ) {
    super();
  }

  /** The ids of the loaded add-ons in list order; none after a failure. */
  async getAddonList(): Promise<(number | null)[]> {
    const request = ++this.listRequest;
    const generation = this.sessionGeneration;
    const response = await this.repository.getAddonList();
    if (request !== this.listRequest || generation !== this.sessionGeneration) return [];
    const body = response.body;
    const addons =
      response.statusCode === 200 && Array.isArray(body)
        ? tryRead(() => body.map((element) => AddOnModel.fromJson(asObject(element, 'add-on'))))
        : null;
    this.lastLoadFailed = addons === null;
    if (addons) {
      this.addonList = addons;
      this.firstLoadFailed = false;
    } else {
      this.errors.handle(response.statusCode === 200 ? failureResponse('unreadable') : response);
      this.firstLoadFailed = this.addonList === null;
    }
    this.update();
    return addons ? addons.map((addon) => addon.id) : [];
  }

  addAddon(addon: AddOnModel): Promise<void> {
    return this.change(() => this.repository.addAddon(addon), 'addon_added_successfully');
  }

  updateAddon(addon: AddOnModel): Promise<void> {
    return this.change(() => this.repository.updateAddon(addon), 'addon_updated_successfully');
  }

  /**
   * Runs under the progress dialog its caller opened: the dialog closes when the answer is in, also
   * after a failure, whose red bar says what happened; a dialog that could only be left by the back
   * key would hide the list for nothing.
   */
  deleteAddon(addonId: number): Promise<void> {
    return this.change(() => this.repository.deleteAddon(addonId), 'addon_removed_successfully', true);
  }

  private async change(
    send: () => Promise<ApiResponse>,
    done: 'addon_added_successfully' | 'addon_updated_successfully' | 'addon_removed_successfully',
    closeOnFailure = false,
  ): Promise<void> {
    if (this.isLoading) return;
    // the sheet or dialog on top now is this change's own: close it, not a message bar or the page
    const close = this.navigator.closerOfTop();
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      if (response.statusCode === 200) {
        close();
        this.errors.showMessage(translate(done), false);
        void this.getAddonList();
      } else {
        if (closeOnFailure) close();
        this.errors.handle(response);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  resetSession(): void {
    this.sessionGeneration += 1;
    this.listRequest += 1;
    this.addonList = null;
    this.firstLoadFailed = false;
    this.lastLoadFailed = false;
    this.isLoading = false;
    this.update();
  }
}

import type { ApiErrorHandler } from '../core/network/api-error-handler';
import type { ApiResponse } from '../core/network/api-response';
import type { AccountScoped } from '../core/session/session-reset';
import { ReviewModel } from '../shared/models/review-model';
import type { PickedFile } from '../platform/files/picked-file';
import { translate, type TranslationKey } from '../platform/i18n/translate';
import { asObject, isJsonObject, tryRead } from '../platform/json/json-fields';
import type { JsonValue } from '../platform/json/json-text-codec';
import type { AppNavigator } from '../platform/navigator/app-navigator';
import { StateController } from '../platform/state-controller';
import type { DeliveryManRepository } from './delivery-man-repository';
import { failureOf, readListAnswer } from './helpers/answer-readers';
import { DeliveryManModel } from './models/delivery-man-model';

/** The preview's "reviews"; its other keys are not read. */
function readReviews(value: JsonValue | undefined): ReviewModel[] | null {
  if (!Array.isArray(value)) return null;
  return tryRead(() => value.map((element) => ReviewModel.fromJson(asObject(element, 'review'))));
}

export const IDENTITY_TYPES = ['passport', 'driving_license', 'nid'] as const;

/** One gallery picture through the platform's picker (which refuses non-pictures), or null when cancelled. */
export type PickGalleryImage = () => Promise<PickedFile | null>;

/** The store's delivery men, the form's picked pictures and identity type, and one man's reviews. */
export class DeliveryManController extends StateController implements AccountScoped {
  /** None until a load answers. */
  deliveryManList: DeliveryManModel[] | null = null;
  /** The last load failed while no list had loaded yet: the screen offers to try again instead of waiting. */
  firstLoadFailed = false;
  pickedImage: PickedFile | null = null;
  pickedIdentities: PickedFile[] = [];
  readonly identityTypeList: readonly string[] = IDENTITY_TYPES;
  identityTypeIndex = 0;
  /** An add, update, status change or delete is on its way. */
  isLoading = false;
  /** The reviews of the delivery man on the details screen; none while they load. */
  reviewList: ReviewModel[] | null = null;
  isSuspended = false;
  // an answer belongs to the last load asked for, and to the account that asked for it
  private listRequest = 0;
  private previewRequest = 0;
  private sessionGeneration = 0;

  constructor(
    private readonly repository: DeliveryManRepository,
    private readonly navigator: AppNavigator,
    /** Tells the user of a refused request, and of a change that went through. */
    private readonly errors: ApiErrorHandler,
    private readonly pickGalleryImage: PickGalleryImage,
  ) {
    super();
  }

  async getDeliveryManList(): Promise<void> {
    const request = ++this.listRequest;
    const generation = this.sessionGeneration;
    const response = await this.repository.getDeliveryManList();
    if (request !== this.listRequest || generation !== this.sessionGeneration) return;
    const list = readListAnswer(response, 'delivery man', DeliveryManModel.fromJson);
    if (list) {
      this.deliveryManList = list;
      this.firstLoadFailed = false;
    } else {
      this.errors.handle(failureOf(response));
      this.firstLoadFailed = this.deliveryManList === null;
    }
    this.update();
  }

  /** The form on top now is closed on success; on failure it stays with all that was typed and picked. */
  addDeliveryMan(deliveryMan: DeliveryManModel, password: string, isAdd: boolean): Promise<boolean> {
    return this.change(
      () =>
        this.repository.addDeliveryMan(deliveryMan, password, this.pickedImage, this.pickedIdentities, isAdd),
      () => (isAdd ? 'delivery_man_added_successfully' : 'delivery_man_updated_successfully'),
    );
  }

  async getDeliveryManPreview(id: number): Promise<void> {
    const request = ++this.previewRequest;
    const generation = this.sessionGeneration;
    this.reviewList = null;
    const response = await this.repository.getDeliveryManPreview(id);
    if (request !== this.previewRequest || generation !== this.sessionGeneration) return;
    const body = response.body;
    const reviews = response.statusCode === 200 && isJsonObject(body) ? readReviews(body['reviews']) : null;
    if (reviews) this.reviewList = reviews;
    else this.errors.handle(failureOf(response));
    this.update();
  }

  /** Re-activates a suspended delivery man (1) or suspends an active one (0); closes the dialog on top. */
  toggleSuspension(id: number): Promise<boolean> {
    const wasSuspended = this.isSuspended;
    return this.change(
      () => this.repository.updateDeliveryManStatus(id, wasSuspended ? 1 : 0),
      () => {
        this.isSuspended = !wasSuspended;
        return wasSuspended ? 'delivery_man_unsuspended_successfully' : 'delivery_man_suspended_successfully';
      },
    );
  }

  deleteDeliveryMan(id: number): Promise<boolean> {
    return this.change(
      () => this.repository.deleteDeliveryMan(id),
      () => 'delivery_man_deleted_successfully',
    );
  }

  /**
   * Every change closes the dialog or form on top when it started, and only that; a second tap while
   * one runs sends nothing. `succeeded` runs on success and names the message.
   */
  private async change(send: () => Promise<ApiResponse>, succeeded: () => TranslationKey): Promise<boolean> {
    if (this.isLoading) return false;
    const generation = this.sessionGeneration;
    const closeOwn = this.navigator.closerOfTop();
    this.isLoading = true;
    this.update();
    try {
      const response = await send();
      if (generation !== this.sessionGeneration) return false;
      if (response.statusCode !== 200 || !isJsonObject(response.body)) {
        this.errors.handle(failureOf(response));
        return false;
      }
      closeOwn();
      void this.getDeliveryManList();
      this.errors.showMessage(translate(succeeded()), false);
      return true;
    } finally {
      if (generation === this.sessionGeneration) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  /** `isRemove` drops what an earlier visit of the form picked, without a redraw. */
  async pickImage(isImage: boolean, isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedImage = null;
      this.pickedIdentities = [];
      return;
    }
    const picked = await this.pickGalleryImage();
    if (picked) {
      if (isImage) this.pickedImage = picked;
      else this.pickedIdentities = [...this.pickedIdentities, picked];
    }
    this.update();
  }

  /** The details screen sets it from the record it opens with, without a redraw. */
  setSuspended(isSuspended: boolean): void {
    this.isSuspended = isSuspended;
  }

  removeIdentityImage(index: number): void {
    this.pickedIdentities = this.pickedIdentities.filter((_, at) => at !== index);
    this.update();
  }

  setIdentityTypeIndex(identityType: string | null, notify: boolean): void {
    this.identityTypeIndex = Math.max(0, this.identityTypeList.indexOf(identityType ?? ''));
    if (notify) this.update();
  }

  resetSession(): void {
    this.sessionGeneration += 1;
    this.listRequest += 1;
    this.previewRequest += 1;
    this.deliveryManList = null;
    this.firstLoadFailed = false;
    this.pickedImage = null;
    this.pickedIdentities = [];
    this.identityTypeIndex = 0;
    this.isLoading = false;
    this.reviewList = null;
    this.isSuspended = false;
    this.update();
  }
}

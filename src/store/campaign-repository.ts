import type { ApiClient } from '../core/network/api-client';
import type { ApiResponse } from '../core/network/api-response';

/** The marketplace's basic campaigns; joining and leaving are real PUT requests. */
export class CampaignRepository {
  constructor(private readonly apiClient: ApiClient) {}

  // GET a JSON list of campaign objects
  getCampaignList(): Promise<ApiResponse> {
    return this.apiClient.get('/api/v1/vendor/get-basic-campaigns', 'list');
  }

  // PUT {"campaign_id": id}, the id as a number
  joinCampaign(campaignId: number): Promise<ApiResponse> {
    return this.apiClient.put('/api/v1/vendor/campaign-join', { campaign_id: campaignId }, 'object');
  }

  leaveCampaign(campaignId: number): Promise<ApiResponse> {
    return this.apiClient.put('/api/v1/vendor/campaign-leave', { campaign_id: campaignId }, 'object');
  }
}

import type { ApiCallResponse } from '@/backend/api_requests/api_calls';
import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { CachedListRequest } from '@/lumeno/requests/cached_list_request';

export class ApplicantRenewalModel extends SignedInPageModel {
  /** The renewal list request, held for the page's life until a pull to refresh. */
  readonly cachedListRequest = new CachedListRequest<ApiCallResponse>();
}

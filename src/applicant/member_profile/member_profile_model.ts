import { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';

export class MemberProfileModel extends SignedInPageModel {}

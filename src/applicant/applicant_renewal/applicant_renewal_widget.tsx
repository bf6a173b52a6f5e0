import { PagePlaceholder } from '../../pages/page_placeholder';

export function ApplicantRenewalWidget() {
  return <PagePlaceholder name="ApplicantRenewalWidget" />;
}

import { PagePlaceholder } from '../../pages/page_placeholder';

export function ApplicantRegistrationWidget() {
  return <PagePlaceholder name="ApplicantRegistrationWidget" />;
}

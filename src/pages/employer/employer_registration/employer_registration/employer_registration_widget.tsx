import { PagePlaceholder } from '../../../page_placeholder';

export function EmployerRegistrationWidget() {
  return <PagePlaceholder name="EmployerRegistrationWidget" />;
}

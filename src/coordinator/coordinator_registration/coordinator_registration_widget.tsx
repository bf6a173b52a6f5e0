import { PagePlaceholder } from '../../pages/page_placeholder';

export function CoordinatorRegistrationWidget() {
  return <PagePlaceholder name="CoordinatorRegistrationWidget" />;
}

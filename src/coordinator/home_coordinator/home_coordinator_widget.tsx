import { PagePlaceholder } from '../../pages/page_placeholder';

export function HomeCoordinatorWidget() {
  return <PagePlaceholder name="HomeCoordinatorWidget" />;
}

import { PagePlaceholder } from '../../pages/page_placeholder';

export function ApplicationListWidget() {
  return <PagePlaceholder name="ApplicationListWidget" />;
}

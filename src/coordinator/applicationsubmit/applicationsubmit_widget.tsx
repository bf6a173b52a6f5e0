import { PagePlaceholder } from '../../pages/page_placeholder';

export function ApplicationsubmitWidget() {
  return <PagePlaceholder name="ApplicationsubmitWidget" />;
}

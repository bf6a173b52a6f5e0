import { PagePlaceholder } from '../pages/page_placeholder';

export function TestWidget() {
  return <PagePlaceholder name="TestWidget" />;
}

import { PagePlaceholder } from '../page_placeholder';

export function ComingSoonWidget() {
  return <PagePlaceholder name="ComingSoonWidget" />;
}

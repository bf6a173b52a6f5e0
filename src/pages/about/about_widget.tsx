import { PagePlaceholder } from '../page_placeholder';

export function AboutWidget() {
  return <PagePlaceholder name="AboutWidget" />;
}

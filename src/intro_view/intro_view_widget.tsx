import { PagePlaceholder } from '../pages/page_placeholder';

export function IntroViewWidget() {
  return <PagePlaceholder name="IntroViewWidget" />;
}

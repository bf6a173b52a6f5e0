import { PagePlaceholder } from '../../pages/page_placeholder';

export function IntroducerWidget() {
  return <PagePlaceholder name="IntroducerWidget" />;
}

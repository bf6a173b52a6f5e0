import { PagePlaceholder } from '../../pages/page_placeholder';

export function IntroducerSearchWidget() {
  return <PagePlaceholder name="IntroducerSearchWidget" />;
}

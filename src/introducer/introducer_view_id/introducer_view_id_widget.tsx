import { PagePlaceholder } from '../../pages/page_placeholder';

export function IntroducerViewIdWidget() {
  return <PagePlaceholder name="IntroducerViewIdWidget" />;
}

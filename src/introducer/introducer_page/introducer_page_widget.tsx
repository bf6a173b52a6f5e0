import { PagePlaceholder } from '../../pages/page_placeholder';

export function IntroducerPageWidget() {
  return <PagePlaceholder name="IntroducerPageWidget" />;
}

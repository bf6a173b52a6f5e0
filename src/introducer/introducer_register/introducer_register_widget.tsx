import { PagePlaceholder } from '../../pages/page_placeholder';

export function IntroducerRegisterWidget() {
  return <PagePlaceholder name="IntroducerRegisterWidget" />;
}

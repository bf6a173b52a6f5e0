import { PagePlaceholder } from '../pages/page_placeholder';

export function EcertPageWidget() {
  return <PagePlaceholder name="EcertPageWidget" />;
}

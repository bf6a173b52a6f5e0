import { PagePlaceholder } from '../page_placeholder';

export function LoginWidget() {
  return <PagePlaceholder name="LoginWidget" />;
}

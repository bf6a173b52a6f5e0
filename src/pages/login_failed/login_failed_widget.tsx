import { PagePlaceholder } from '../page_placeholder';

export function LoginFailedWidget() {
  return <PagePlaceholder name="LoginFailedWidget" />;
}

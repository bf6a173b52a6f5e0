import { PagePlaceholder } from '../../../page_placeholder';

export function HomeEmployerWidget() {
  return <PagePlaceholder name="HomeEmployerWidget" />;
}

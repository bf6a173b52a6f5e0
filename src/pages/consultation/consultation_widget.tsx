import { PagePlaceholder } from '../page_placeholder';

export function ConsultationWidget() {
  return <PagePlaceholder name="ConsultationWidget" />;
}

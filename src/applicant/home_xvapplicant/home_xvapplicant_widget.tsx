import { PagePlaceholder } from '../../pages/page_placeholder';

export function HomeXVapplicantWidget() {
  return <PagePlaceholder name="HomeXVapplicantWidget" />;
}

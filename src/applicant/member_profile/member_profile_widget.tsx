import { PagePlaceholder } from '../../pages/page_placeholder';

export function MemberProfileWidget() {
  return <PagePlaceholder name="MemberProfileWidget" />;
}

import { SignedInPageLayout } from '../../../../components/page_layout/signed_in_page_layout';
import { useRefuseBackNavigation } from '../../../../lumeno/page_actions';
import { PagePlaceholder } from '../../../../pages/page_placeholder';

export function HomeEmployerWidget() {
  useRefuseBackNavigation();
  return (
    <SignedInPageLayout sideMenu="home">
      <PagePlaceholder name="HomeEmployerWidget" />
    </SignedInPageLayout>
  );
}

import { useFFAppState } from '@/app_state';
import { MEMBER_MENU, openRenewalPage } from '@/applicant/member_actions';
import {
  CONSULTATION_TILE,
  D_TAVRU_TILE,
  HomePageWidget,
  useHeaderTokenLogout,
  type HomeTile,
} from '@/components/home_page/home_page_widget';
import { useCreateModel } from '@/lumeno/model';
import { openMemberProfilePage } from '@/lumeno/page_actions';
import { HomeXVapplicantModel } from './home_xvapplicant_model';

const SERVICE_TILES: readonly HomeTile[] = [
  {
    label: 'Status check',
    picture: require('@assets/images/23.png'),
    onTap: openMemberProfilePage,
    testID: 'home-status-check',
  },
  {
    label: 'Renewal',
    picture: require('@assets/images/24.png'),
    onTap: openRenewalPage,
    testID: 'home-renewal',
  },
  CONSULTATION_TILE,
  D_TAVRU_TILE,
];

/** The member's home: the member's services and the shared pages. */
export function HomeXVapplicantWidget() {
  const model = useCreateModel(HomeXVapplicantModel);
  const appState = useFFAppState();
  const headerLogout = useHeaderTokenLogout();

  return (
    <HomePageWidget
      model={model}
      sideMenu={MEMBER_MENU}
      headerLines={[appState.xvname, appState.xvfdc, appState.xvstatus]}
      onHeaderLogout={headerLogout}
      serviceTiles={SERVICE_TILES}
    />
  );
}

import { useFFAppState } from '../../app_state';
import { HomePageWidget, type HomeTile } from '../../components/home_page/home_page_widget';
import { clearToken } from '../../components/navbar_menu/navbar_menu_widget';
import { useCreateModel, useSafeSetState } from '../../lumeno/model';
import {
  noOpCallback,
  openConsultationPage,
  openLoginPage,
  openMemberProfilePage,
  openWalletStoreLink,
} from '../../lumeno/page_actions';
import { MEMBER_MENU, openRenewalPage } from '../member_actions';
import { HomeXVapplicantModel } from './home_xvapplicant_model';

const SERVICE_TILES: readonly HomeTile[] = [
  {
    label: 'Status check',
    picture: require('../../../assets/images/23.png'),
    onTap: openMemberProfilePage,
    testID: 'home-status-check',
  },
  {
    label: 'Renewal',
    picture: require('../../../assets/images/24.png'),
    onTap: openRenewalPage,
    testID: 'home-renewal',
  },
  {
    label: 'Consultation',
    picture: require('../../../assets/images/18.png'),
    onTap: openConsultationPage,
    testID: 'home-consultation',
  },
  {
    label: 'd-Tavru',
    picture: require('../../../assets/images/19.png'),
    onTap: openWalletStoreLink,
    testID: 'home-d-tavru',
  },
];

/** The member's home: the member's services and the shared pages. */
export function HomeXVapplicantWidget() {
  const model = useCreateModel(HomeXVapplicantModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();

  // The icon says logout, so the token goes: the next start opens the login page.
  function headerLogout() {
    clearToken(appState);
    safeSetState(noOpCallback);
    openLoginPage();
  }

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

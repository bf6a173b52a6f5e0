import { useFFAppState } from '@/app_state';
import {
  CONSULTATION_TILE,
  D_TAVRU_TILE,
  HomePageWidget,
  type HomeTile,
} from '@/components/home_page/home_page_widget';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { noOpCallback } from '@/lumeno/page_actions';
import { HomeCoordinatorModel } from './home_coordinator_model';

const SERVICE_TILES: readonly HomeTile[] = [
  {
    label: 'Applicant Registration',
    picture: require('@assets/images/23.png'),
    onTap: () => pushNamed('ApplicantRegistration', transitionExtra('slideFromLeft')),
    testID: 'home-applicant-registration',
  },
  {
    label: 'Applicant List',
    picture: require('@assets/images/coor_list.png'),
    onTap: () => pushNamed('ApplicationList'),
    testID: 'home-applicant-list',
  },
  {
    // Shown without an action: a tap opens nothing.
    label: 'Renewal',
    picture: require('@assets/images/24.png'),
    testID: 'home-renewal',
  },
  CONSULTATION_TILE,
  D_TAVRU_TILE,
];

/** The coordinator's home: applicant registration, the application list and the shared pages. */
export function HomeCoordinatorWidget() {
  const model = useCreateModel(HomeCoordinatorModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();

  function headerLogout() {
    appState.clearForLogout();
    safeSetState(noOpCallback);
    pushNamed('Login', transitionExtra('slideFromRight'));
  }

  return (
    <HomePageWidget
      model={model}
      sideMenu={{ marked: 'coordinator', markedColor: '#336D9E4F' }}
      headerLines={[appState.loginUser, appState.empid]}
      onHeaderLogout={headerLogout}
      serviceTiles={SERVICE_TILES}
    />
  );
}

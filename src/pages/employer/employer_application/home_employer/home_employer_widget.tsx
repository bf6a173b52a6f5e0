import { useFFAppState } from '@/app_state';
import {
  CONSULTATION_TILE,
  D_TAVRU_TILE,
  HomePageWidget,
  useHeaderTokenLogout,
  type HomeTile,
} from '@/components/home_page/home_page_widget';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { HomeEmployerModel } from './home_employer_model';

const SERVICE_TILES: readonly HomeTile[] = [
  {
    label: 'Employer application',
    picture: require('@assets/images/16.png'),
    onTap: () => pushNamed('EmployerPage'),
    testID: 'home-employer-application',
  },
  {
    label: 'Employee Details',
    picture: require('@assets/images/4_1.png'),
    onTap: () => pushNamed('employeePraApplication'),
    testID: 'home-employee-details',
  },
  D_TAVRU_TILE,
  CONSULTATION_TILE,
];

/** The employer's home: the pre-application, the chosen employees and the shared pages. */
export function HomeEmployerWidget() {
  const model = useCreateModel(HomeEmployerModel);
  const appState = useFFAppState();
  const headerLogout = useHeaderTokenLogout();

  return (
    <HomePageWidget
      model={model}
      sideMenu={{ marked: 'home', markedColor: '#336D9E4F', iconColor: '#1D3557' }}
      headerLines={[appState.loginUser]}
      onHeaderLogout={headerLogout}
      serviceTiles={SERVICE_TILES}
    />
  );
}

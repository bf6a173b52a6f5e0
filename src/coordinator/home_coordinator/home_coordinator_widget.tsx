import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { NavbarMenuWidget } from '../../components/navbar_menu/navbar_menu_widget';
import { Navbar20241Widget } from '../../components/navbar20241/navbar20241_widget';
import { UnfocusOnTap, useRefuseBackNavigation } from '../../lumeno/page_actions';
import { PagePlaceholder } from '../../pages/page_placeholder';

const ENTRY = '#F1F4F8';
const MARKED_ENTRY = '#336D9E3E';
const ICON = '#101213';

export function HomeCoordinatorWidget() {
  useRefuseBackNavigation();
  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <NavbarMenuWidget
          colorHome={MARKED_ENTRY}
          iconHome={<MaterialIcons name="home" size={24} color={ICON} />}
          colorEmployerApplication={ENTRY}
          iconEmployerApplication={<MaterialIcons name="work" size={24} color={ICON} />}
          colorConsultation={ENTRY}
          iconConsultation={<MaterialIcons name="forum" size={24} color={ICON} />}
          iconCoordinator={<MaterialIcons name="person" size={24} color={ICON} />}
          colorCoordinator={ENTRY}
          iconApplicant={<MaterialIcons name="person-outline" size={24} color={ICON} />}
          colorApplicant={ENTRY}
        />
        <View style={styles.content}>
          <PagePlaceholder name="HomeCoordinatorWidget" />
          <Navbar20241Widget />
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#F1F4F8' },
  content: { flex: 1 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { wrapWithModel } from '../../lumeno/model';
import { UnfocusOnTap } from '../../lumeno/page_actions';
import { NavbarMenuWidget, type NavbarMenuWidgetProps } from '../navbar_menu/navbar_menu_widget';
import type { Navbar20241Model } from '../navbar20241/navbar20241_model';
import { Navbar20241Widget } from '../navbar20241/navbar20241_widget';

const ENTRY = '#F1F4F8';
const MARKED_ENTRY = '#336D9E3E';
const ICON = '#101213';

/** The side-menu entries a page can mark as its own. */
export type SideMenuEntry =
  'home' | 'employerApplication' | 'consultation' | 'coordinator' | 'applicant';

/** The menu's entries with their usual icons, the page's own entry marked. */
export function sideMenuProps(marked: SideMenuEntry): NavbarMenuWidgetProps {
  const colorOf = (entry: SideMenuEntry) => (entry === marked ? MARKED_ENTRY : ENTRY);
  return {
    colorHome: colorOf('home'),
    iconHome: <MaterialIcons name="home" size={24} color={ICON} />,
    colorEmployerApplication: colorOf('employerApplication'),
    iconEmployerApplication: <MaterialIcons name="work" size={24} color={ICON} />,
    colorConsultation: colorOf('consultation'),
    iconConsultation: <MaterialIcons name="forum" size={24} color={ICON} />,
    iconCoordinator: <MaterialIcons name="person" size={24} color={ICON} />,
    colorCoordinator: colorOf('coordinator'),
    iconApplicant: <MaterialIcons name="person-outline" size={24} color={ICON} />,
    colorApplicant: colorOf('applicant'),
  };
}

export interface SignedInPageLayoutProps {
  /** Shows the side menu with this entry marked; pages without the menu give none. */
  readonly sideMenu?: SideMenuEntry;
  /** The bar model the page owns, and the page's refresh; without it the bar makes its own. */
  readonly bar?: { readonly model: Navbar20241Model; readonly onUpdate: () => void };
  readonly children: ReactNode;
}

/**
 * The frame every signed-in page shares, so the menu and the bar sit alike on all of them: the
 * side menu on the left from 767 logical pixels up, the bottom bar over the lower edge of the
 * content below that width.
 */
export function SignedInPageLayout({ sideMenu, bar, children }: SignedInPageLayoutProps) {
  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        {sideMenu === undefined ? null : <NavbarMenuWidget {...sideMenuProps(sideMenu)} />}
        <View style={styles.content}>
          {children}
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {bar === undefined ? (
              <Navbar20241Widget />
            ) : (
              wrapWithModel({
                model: bar.model,
                child: <Navbar20241Widget />,
                updateCallback: bar.onUpdate,
              })
            )}
          </View>
        </View>
      </View>
    </UnfocusOnTap>
  );
}

/** A scrolling page body that keeps room at its end for the bottom bar lying over it. */
export function ScrollAboveBottomBar({ contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView {...props} contentContainerStyle={[styles.scrollContent, contentContainerStyle]} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#F1F4F8' },
  content: { flex: 1 },
  scrollContent: { paddingBottom: 120 },
});

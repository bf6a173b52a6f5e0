import { MaterialIcons } from '@/lumeno/theme/icons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { Navbar20241Widget } from '@/components/navbar20241/navbar20241_widget';
import type { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import {
  NavbarMenuWidget,
  type NavbarMenuWidgetProps,
} from '@/components/navbar_menu/navbar_menu_widget';
import { wrapWithModel } from '@/lumeno/model';
import { UnfocusOnTap, noOpCallback } from '@/lumeno/page_actions';

const ENTRY = '#F1F4F8';
const MARKED_ENTRY = '#336D9E3E';
const ICON = '#101213';

/** The side-menu entries a page can mark as its own. */
export type SideMenuEntry =
  'home' | 'employerApplication' | 'consultation' | 'coordinator' | 'applicant';

/** How a page draws the menu when it differs from the usual marking. */
export interface SideMenuLook {
  readonly marked: SideMenuEntry;
  /** Background of the marked entry; #336D9E at 24 % unless given. */
  readonly markedColor?: string;
  /** Colour of every icon; #101213 unless given. */
  readonly iconColor?: string;
  /** Colour of the marked entry's icon; the other icons' colour unless given. */
  readonly markedIconColor?: string;
}

/** The menu's entries with their usual icons, the page's own entry marked. */
export function sideMenuProps(look: SideMenuEntry | SideMenuLook): NavbarMenuWidgetProps {
  const {
    marked,
    markedColor = MARKED_ENTRY,
    iconColor = ICON,
    markedIconColor = iconColor,
  } = typeof look === 'string' ? { marked: look } : look;
  const colorOf = (entry: SideMenuEntry) => (entry === marked ? markedColor : ENTRY);
  const icon = (entry: SideMenuEntry, name: ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={24} color={entry === marked ? markedIconColor : iconColor} />
  );
  return {
    colorHome: colorOf('home'),
    iconHome: icon('home', 'home'),
    colorEmployerApplication: colorOf('employerApplication'),
    iconEmployerApplication: icon('employerApplication', 'work'),
    colorConsultation: colorOf('consultation'),
    iconConsultation: icon('consultation', 'forum'),
    iconCoordinator: icon('coordinator', 'person'),
    colorCoordinator: colorOf('coordinator'),
    iconApplicant: icon('applicant', 'person-outline'),
    colorApplicant: colorOf('applicant'),
  };
}

export interface SignedInPageLayoutProps {
  /** Shows the side menu with this entry marked; pages without the menu give none. */
  readonly sideMenu?: SideMenuEntry | SideMenuLook;
  /** The menu model the page owns; without it the menu makes its own. */
  readonly menuModel?: NavbarMenuModel;
  /** The bar model the page owns, and the page's refresh; without it the bar makes its own. */
  readonly bar?: { readonly model: Navbar20241Model; readonly onUpdate: () => void };
  /** False for the pages that show no bottom bar at any width. */
  readonly bottomBar?: boolean;
  readonly children: ReactNode;
}

/**
 * The frame every signed-in page shares, so the menu and the bar sit alike on all of them: the
 * side menu on the left from 767 logical pixels up, the bottom bar over the lower edge of the
 * content below that width.
 */
export function SignedInPageLayout({
  sideMenu,
  menuModel,
  bar,
  bottomBar = true,
  children,
}: SignedInPageLayoutProps) {
  const menu = sideMenu === undefined ? null : <NavbarMenuWidget {...sideMenuProps(sideMenu)} />;
  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        {menu === null || menuModel === undefined
          ? menu
          : wrapWithModel({ model: menuModel, child: menu, updateCallback: noOpCallback })}
        <View style={styles.content}>
          {children}
          {bottomBar ? (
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
          ) : null}
        </View>
      </View>
    </UnfocusOnTap>
  );
}

/** A scrolling page body that keeps room at its end for the bottom bar lying over it. */
export function ScrollAboveBottomBar({
  contentContainerStyle,
  ...props
}: ScrollViewProps & { readonly ref?: Ref<ScrollView> }) {
  return (
    <ScrollView {...props} contentContainerStyle={[styles.scrollContent, contentContainerStyle]} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#F1F4F8' },
  content: { flex: 1 },
  scrollContent: { paddingBottom: 120 },
});

import { MaterialIcons } from '@/lumeno/theme/icons';
import type { ImageStyle } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { easingOf } from '@/lumeno/motion/animation';
import { pushNamed } from '@/lumeno/nav/navigation';
import { openRoleHome } from '@/lumeno/nav/role_home';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import {
  createNavbarMenuModel,
  noOpCallback,
  openAboutPage,
  openConsultationPage,
  openDirectoryPage,
  openMemberProfilePage,
  openWalletStoreLink,
} from '@/lumeno/page_actions';
import { fontTextStyle } from '@/lumeno/theme/theme';
import { useResponsiveVisibility } from '@/lumeno/util';
import { NavbarMenuModel } from './navbar_menu_model';

const logo = require('@assets/images/x-veloma_logo.png');
const walletPicture = require('@assets/images/19.png');
const directoryPicture = require('@assets/images/20.png');
const aboutPicture = require('@assets/images/10.png');

const PANEL_COLOR = '#F1F4F8';
const LINE_COLOR = '#E5E7EB';
const TEXT_COLOR = '#15161E';

export interface NavbarMenuWidgetProps {
  /** Background of the Home entry; a page marks its own entry with a colour other than #F1F4F8. */
  readonly colorHome: string;
  readonly iconHome: ReactNode;
  readonly colorEmployerApplication: string;
  readonly iconEmployerApplication: ReactNode;
  /** Pages pass #F1F4F8; the Consultation entry is always drawn on it. */
  readonly colorConsultation: string;
  readonly iconConsultation: ReactNode;
  readonly iconCoordinator: ReactNode;
  readonly colorCoordinator: string;
  readonly iconApplicant: ReactNode;
  readonly colorApplicant: string;
}

function MenuEntry({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  onPress: () => void;
}) {
  const backgroundColor = useColorChange(color);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Animated.View style={[styles.entry, { backgroundColor }]}>
        {icon}
        <Text style={styles.entryLabel} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function EntryPicture({ source, style }: { source: number; style: ImageStyle }) {
  return <Picture source={source} contentFit="contain" style={style} decorative />;
}

/** Milliseconds an entry takes to fade from one background colour to the next. */
export const COLOR_CHANGE_MS = 200;

interface ColorChange {
  readonly from: string;
  readonly to: string;
  readonly progress: Animated.Value;
}

/**
 * The colour to draw: a page that marks another entry fades the colours over rather than
 * switching them. Once settled it is the colour as given.
 */
function useColorChange(color: string): string | Animated.AnimatedInterpolation<string> {
  const [change, setChange] = useState<ColorChange>(() => ({
    from: color,
    to: color,
    progress: new Animated.Value(1),
  }));
  if (change.to !== color) {
    setChange({ from: change.to, to: color, progress: new Animated.Value(0) });
  }

  useEffect(() => {
    if (change.from === change.to) {
      return;
    }
    // Colours cannot run on the native driver.
    const fade = Animated.timing(change.progress, {
      toValue: 1,
      duration: COLOR_CHANGE_MS,
      easing: easingOf('easeInOut'),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) {
        setChange((settled) => (settled === change ? { ...change, from: change.to } : settled));
      }
    });
    return () => fade.stop();
  }, [change]);

  return change.from === change.to
    ? color
    : change.progress.interpolate({ inputRange: [0, 1], outputRange: [change.from, change.to] });
}

/** The menu's logout also drops the signature, so it is never attached to the next user's. */
function logOutAndDropSignature(appState: FFAppState): void {
  appState.clearForLogout();
  appState.signature = '';
}

/** The side menu of the signed-in pages, shown from 767 logical pixels up. */
export function NavbarMenuWidget(props: NavbarMenuWidgetProps) {
  useCreateModel(NavbarMenuModel, createNavbarMenuModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const visible = useResponsiveVisibility({ phone: false, tablet: false });
  if (!visible) {
    return null;
  }

  const role = appState.userRole;

  function logout() {
    logOutAndDropSignature(appState);
    safeSetState(noOpCallback);
    pushNamed('Login');
  }

  return (
    <View testID="navbar-menu" style={styles.panel}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Picture
            source={logo}
            contentFit="contain"
            contentPosition="right"
            style={pictures.logo}
            decorative
          />
          <Text style={styles.title}>Veloma</Text>
        </View>
        <Text style={styles.userName}>{appState.loginUser}</Text>
        <View style={styles.divider} />
        <View style={styles.entries}>
          <MenuEntry
            label="Home"
            icon={props.iconHome}
            color={props.colorHome}
            onPress={() => openRoleHome(role)}
          />
          {role === 'employer' && (
            <MenuEntry
              label="Employer Application"
              icon={props.iconEmployerApplication}
              color={props.colorEmployerApplication}
              onPress={() => pushNamed('EmployerPage', transitionExtra('slideFromLeft'))}
            />
          )}
          {role === 'coordinator' && (
            <MenuEntry
              label="Coordinator"
              icon={props.iconCoordinator}
              color={props.colorCoordinator}
              onPress={() => pushNamed('HomeCoordinator', transitionExtra('slideFromLeft'))}
            />
          )}
          {role === 'applicant' && (
            <MenuEntry
              label="Applicant"
              icon={props.iconApplicant}
              color={props.colorApplicant}
              onPress={openMemberProfilePage}
            />
          )}
          <MenuEntry
            label="Consultation"
            icon={props.iconConsultation}
            color={PANEL_COLOR}
            onPress={openConsultationPage}
          />
          <MenuEntry
            label="d-Tavru"
            icon={<EntryPicture source={walletPicture} style={pictures.walletPicture} />}
            color={PANEL_COLOR}
            onPress={openWalletStoreLink}
          />
          <View style={styles.entry}>
            <Text style={styles.sectionLabel}>Settings</Text>
          </View>
          <MenuEntry
            label="Directory"
            icon={<EntryPicture source={directoryPicture} style={pictures.smallPicture} />}
            color="transparent"
            onPress={openDirectoryPage}
          />
          <MenuEntry
            label="About"
            icon={<EntryPicture source={aboutPicture} style={pictures.smallPicture} />}
            color="transparent"
            onPress={openAboutPage}
          />
          <MenuEntry
            label="Logout"
            icon={<MaterialIcons name="logout" size={24} color="#101213" />}
            color="transparent"
            onPress={logout}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.lastRow}>
          <MaterialIcons name="menu-open" size={24} color="#606A85" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: 270,
    height: '100%',
    backgroundColor: PANEL_COLOR,
    borderWidth: 1,
    borderColor: LINE_COLOR,
  },
  content: { paddingHorizontal: 16, paddingVertical: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: fontTextStyle('Alata', { fontSize: 24, fontWeight: 500, color: TEXT_COLOR }),
  userName: {
    ...fontTextStyle('Alata', { fontSize: 16, fontWeight: 500, color: TEXT_COLOR }),
    marginTop: 12,
  },
  divider: { height: 2, backgroundColor: LINE_COLOR, marginVertical: 16 },
  entries: { gap: 12 },
  entry: {
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
  },
  entryLabel: {
    ...fontTextStyle('Alata', { fontSize: 14, fontWeight: 500, color: TEXT_COLOR }),
    flexShrink: 1,
  },
  sectionLabel: fontTextStyle('Alata', { fontSize: 14, fontWeight: 500, color: '#606A85' }),
  lastRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});

const pictures = StyleSheet.create({
  logo: { width: 50, height: 50, borderRadius: 25 },
  walletPicture: { width: 30, height: 30, borderRadius: 8 },
  smallPicture: { width: 24, height: 24, borderRadius: 8 },
});

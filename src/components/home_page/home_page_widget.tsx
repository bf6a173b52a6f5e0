import { MaterialIcons } from '@/lumeno/theme/icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
  type SideMenuLook,
} from '@/components/page_layout/signed_in_page_layout';
import type { SignedInPageModel } from '@/components/page_layout/signed_in_page_model';
import { IconButton } from '@/lumeno/forms/icon_button';
import { Picture } from '@/lumeno/media/picture';
import { useSafeSetState } from '@/lumeno/model';
import { AnimationInfo, animateOnPageLoad } from '@/lumeno/motion/animation';
import { pushNamed } from '@/lumeno/nav/navigation';
import {
  noOpCallback,
  openAboutPage,
  openConsultationPage,
  openDirectoryPage,
  openLoginPage,
  openWalletStoreLink,
  pageFadeInEffects,
  useRefuseBackNavigation,
} from '@/lumeno/page_actions';
import { fontTextStyle } from '@/lumeno/theme/theme';
import { useResponsiveVisibility } from '@/lumeno/util';

const logo = require('@assets/images/x-veloma_logo.png');
const directoryPicture = require('@assets/images/20.png');
const aboutPicture = require('@assets/images/10.png');

const PAGE_BAR = '#1D3557';

/** One tile of a home: its label, its 30 x 30 picture and what a tap does. */
export interface HomeTile {
  readonly label: string;
  readonly picture: number;
  /** Without it the tile neither reacts to a tap nor shows that it was touched. */
  readonly onTap?: () => void | Promise<void>;
  readonly testID: string;
}

/** The service tiles every role's home offers. */
export const CONSULTATION_TILE: HomeTile = {
  label: 'Consultation',
  picture: require('@assets/images/18.png'),
  onTap: openConsultationPage,
  testID: 'home-consultation',
};

export const D_TAVRU_TILE: HomeTile = {
  label: 'd-Tavru',
  picture: require('@assets/images/19.png'),
  onTap: openWalletStoreLink,
  testID: 'home-d-tavru',
};

export interface HomePageWidgetProps {
  readonly model: SignedInPageModel;
  readonly sideMenu: SideMenuLook;
  /** The header's lines under "Welcome,". */
  readonly headerLines: readonly string[];
  readonly onHeaderLogout: () => void;
  /** The tiles under "Service"; "Setting" holds Directory, About and Logout on every home. */
  readonly serviceTiles: readonly HomeTile[];
}

const SETTING_TILE_COUNT = 3;

/**
 * The header's logout of a home: the icon says logout, so the token and the member profile go
 * and the next start opens the login page; the name and role stay for the next sign-in.
 */
export function useHeaderTokenLogout(): () => void {
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  return () => {
    appState.clearForLogout();
    safeSetState(noOpCallback);
    openLoginPage();
  };
}

/**
 * The page-load fades of a home with this many service tiles: the two headings, then each tile
 * and the divider after it, numbered from the first service tile to Logout.
 */
export function homeAnimationTable(serviceTileCount: number): Record<string, AnimationInfo> {
  const fade = () => new AnimationInfo({ effectsBuilder: pageFadeInEffects });
  const table: Record<string, AnimationInfo> = {
    columnOnPageLoadAnimation1: fade(),
    columnOnPageLoadAnimation2: fade(),
  };
  for (let n = 1; n <= serviceTileCount + SETTING_TILE_COUNT; n += 1) {
    table[`rowOnPageLoadAnimation${n}`] = fade();
    table[`dividerOnPageLoadAnimation${n}`] = fade();
  }
  return table;
}

/** The band above the tiles below 767: logo, greeting and the logout icon. */
function HomeHeader({ lines, onLogout }: { lines: readonly string[]; onLogout: () => void }) {
  return (
    <View testID="home-header" style={styles.header}>
      <Picture source={logo} contentFit="cover" style={styles.logo} accessibilityLabel="X-Veloma" />
      <View style={styles.greeting}>
        <Text style={styles.welcome}>Welcome,</Text>
        {lines.map((line, index) => (
          <Text key={index} testID={`home-header-line-${index + 1}`} style={styles.headerLine}>
            {line}
          </Text>
        ))}
      </View>
      <IconButton
        testID="home-header-logout"
        accessibilityLabel="Logout"
        hitSlop={8}
        onPress={onLogout}
      >
        <MaterialIcons name="logout" size={28} color="#FFFFFF" />
      </IconButton>
    </View>
  );
}

/** A tile as drawn: the logout tile shows an icon where the others show a picture. */
type DrawnTile = Omit<HomeTile, 'picture'> & { readonly picture: ReactNode };

function TileRow({ label, picture, onTap, testID }: DrawnTile) {
  const content = (
    <>
      <Text style={styles.tileLabel}>{label}</Text>
      {picture}
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.tile}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function TilePicture({ source }: { source: number }) {
  return <Picture source={source} contentFit="contain" style={styles.picture} decorative />;
}

/**
 * The frame of the three homes: the header below 767 (the side menu from there up), the
 * "Service" tiles each home gives, the "Setting" tiles they share and the bottom bar. The back
 * button never leaves a home. "Logout" empties the whole sign-in but the searched introducer ID.
 */
export function HomePageWidget({
  model,
  sideMenu,
  headerLines,
  onHeaderLogout,
  serviceTiles,
}: HomePageWidgetProps) {
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const showHeader = useResponsiveVisibility({ tabletLandscape: false, desktop: false });
  const [animationsMap] = useState(() => homeAnimationTable(serviceTiles.length));
  useRefuseBackNavigation();

  function fullLogout() {
    appState.clearForFullLogout();
    safeSetState(noOpCallback);
    pushNamed('Login');
  }

  const tiles: DrawnTile[] = [
    ...serviceTiles.map((tile) => ({ ...tile, picture: <TilePicture source={tile.picture} /> })),
    {
      label: 'Directory',
      picture: <TilePicture source={directoryPicture} />,
      onTap: openDirectoryPage,
      testID: 'home-directory',
    },
    {
      label: 'About',
      picture: <TilePicture source={aboutPicture} />,
      onTap: openAboutPage,
      testID: 'home-about',
    },
    {
      label: 'Logout',
      picture: <MaterialIcons name="logout" size={30} color={PAGE_BAR} />,
      onTap: fullLogout,
      testID: 'home-logout',
    },
  ];

  const heading = (text: string, n: number) =>
    animateOnPageLoad(
      <Text style={styles.heading}>{text}</Text>,
      animationsMap[`columnOnPageLoadAnimation${n}`]!,
    );
  // Tiles and dividers are numbered from 1 across both sections.
  const rows = tiles.map((tile, index) => (
    <View key={tile.testID}>
      {animateOnPageLoad(
        <TileRow {...tile} />,
        animationsMap[`rowOnPageLoadAnimation${index + 1}`]!,
      )}
      {animateOnPageLoad(
        <View style={styles.divider} />,
        animationsMap[`dividerOnPageLoadAnimation${index + 1}`]!,
      )}
    </View>
  ));

  return (
    <SignedInPageLayout
      sideMenu={sideMenu}
      menuModel={model.navbarMenuModel}
      bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}
    >
      <View style={styles.body}>
        {showHeader ? <HomeHeader lines={headerLines} onLogout={onHeaderLogout} /> : null}
        <ScrollAboveBottomBar testID="home-tiles" contentContainerStyle={styles.tiles}>
          {heading('Service', 1)}
          {rows.slice(0, serviceTiles.length)}
          {heading('Setting', 2)}
          {rows.slice(serviceTiles.length)}
        </ScrollAboveBottomBar>
      </View>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: PAGE_BAR,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  logo: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#FFFFFF' },
  greeting: { flex: 1 },
  welcome: fontTextStyle('Poppins', { fontSize: 14, color: '#FFFFFF' }),
  headerLine: fontTextStyle('Poppins', { fontSize: 16, fontWeight: 600, color: '#FFFFFF' }),
  tiles: {
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  heading: {
    ...fontTextStyle('Poppins', { fontSize: 18, fontWeight: 700, color: PAGE_BAR }),
    marginTop: 8,
    marginBottom: 4,
  },
  tile: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 8,
  },
  pressed: { backgroundColor: '#F1F4F8' },
  tileLabel: {
    ...fontTextStyle('Poppins', { fontSize: 16, color: '#15161E' }),
    flexShrink: 1,
  },
  picture: { width: 30, height: 30 },
  divider: { height: 1, backgroundColor: '#E0E3E7' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFFAppState } from '@/app_state';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { openRoleHome } from '@/lumeno/nav/role_home';
import { createNavbar20241Model } from '@/lumeno/page_actions';
import { fontTextStyle } from '@/lumeno/theme/theme';
import { useResponsiveVisibility } from '@/lumeno/util';
import { Navbar20241Model } from './navbar20241_model';

const consultationPicture = require('@assets/images/18.png');
const logo = require('@assets/images/x-veloma_logo.png');
const directoryPicture = require('@assets/images/20.png');

const BAR_COLOR = '#1D3557';

export interface Navbar20241WidgetProps {
  /** Label colours of the three tabs; #1D3557 when not given. */
  readonly colorConsultancy?: string;
  readonly colorHome?: string;
  readonly colorDirectory?: string;
}

function Tab({
  label,
  picture,
  pictureWidth,
  color,
  onPress,
}: {
  label: string;
  picture: number;
  pictureWidth: number;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tab}
    >
      <Picture
        source={picture}
        contentFit="contain"
        style={[pictures.tab, { width: pictureWidth }]}
        decorative
      />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The bottom navigation bar of the signed-in pages, shown below 767 logical pixels. It sits at
 * the bottom of the space it is given, so a page can lay it over the lower edge of its content.
 */
export function Navbar20241Widget({
  colorConsultancy = BAR_COLOR,
  colorHome = BAR_COLOR,
  colorDirectory = BAR_COLOR,
}: Navbar20241WidgetProps) {
  useCreateModel(Navbar20241Model, createNavbar20241Model);
  const appState = useFFAppState();
  const insets = useSafeAreaInsets();
  const visible = useResponsiveVisibility({ tabletLandscape: false, desktop: false });
  if (!visible) {
    return null;
  }

  return (
    <View
      testID="navbar20241"
      style={[styles.bar, { paddingBottom: styles.bar.paddingTop + insets.bottom }]}
    >
      <Tab
        label="Consultation"
        picture={consultationPicture}
        pictureWidth={30}
        color={colorConsultancy}
        onPress={() => pushNamed('Consultation')}
      />
      <Tab
        label="Home"
        picture={logo}
        pictureWidth={50}
        color={colorHome}
        onPress={() => openRoleHome(appState.userRole)}
      />
      <Tab
        label="Directory"
        picture={directoryPicture}
        pictureWidth={30}
        color={colorDirectory}
        onPress={() => pushNamed('Directory')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: BAR_COLOR,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: '0px 4px 15px rgba(0, 0, 0, 0.06)',
    paddingTop: 12,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: fontTextStyle('Alata', { fontSize: 13, fontWeight: 500 }),
});

const pictures = StyleSheet.create({
  tab: { height: 30, borderRadius: 8 },
});

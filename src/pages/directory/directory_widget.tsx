import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navbar20241Widget } from '../../components/navbar20241/navbar20241_widget';
import { config } from '../../config';
import { AnimationInfo, animateOnPageLoad } from '../../lumeno/animation';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../lumeno/model';
import { UnfocusOnTap, openCarelineChat, pageFadeInEffects } from '../../lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '../../lumeno/theme';
import { launchURL } from '../../lumeno/util';
import { DirectoryModel } from './directory_model';
import { feedbackMailLink, telephoneLink } from './directory_links';

const line = require('../../../assets/images/line.png');

const PAGE_BAR = '#1D3557';
const ICON_COLOR = '#1D3557';

/** A link the system cannot open leaves the page as it is. */
function openLink(link: string): Promise<void> {
  return launchURL(link).catch(() => undefined);
}

interface ContactRowProps {
  readonly testID: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly detail: string;
  readonly height: number;
  readonly onPress: () => Promise<void>;
}

function ContactRow({ testID, icon, title, detail, height, onPress }: ContactRowProps) {
  const theme = LumenoTheme.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityHint={detail}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { minHeight: height }, pressed && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <View style={styles.rowText}>
        <Text
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Poppins',
            color: PAGE_BAR,
            fontSize: 13,
          })}
        >
          {title}
        </Text>
        <Text
          style={TextStyleHelper.override(theme.labelMedium, {
            fontFamily: 'Poppins',
            color: theme.secondaryText,
            fontWeight: 400,
          })}
        >
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

function Heading({ text }: { text: string }) {
  const theme = LumenoTheme.of();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        style={TextStyleHelper.override(theme.headlineMedium, {
          fontFamily: 'Poppins',
          color: PAGE_BAR,
          fontSize: 20,
          fontWeight: 700,
        })}
      >
        {text}
      </Text>
      <Image source={line} contentFit="contain" style={styles.line} />
    </View>
  );
}

/** Ways to reach the programme: careline chat, telephone, e-mail and the offices. */
export function DirectoryWidget() {
  const model = useCreateModel(DirectoryModel);
  const safeSetState = useSafeSetState();
  const [animationsMap] = useState(() => ({
    columnOnPageLoadAnimation1: new AnimationInfo({ effectsBuilder: pageFadeInEffects }),
    columnOnPageLoadAnimation2: new AnimationInfo({ effectsBuilder: pageFadeInEffects }),
  }));
  const theme = LumenoTheme.of();
  const school = <FontAwesome5 name="school" solid size={22} color={ICON_COLOR} />;

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={TextStyleHelper.override(theme.headlineMedium, {
                fontFamily: 'Poppins',
                color: '#FFFFFF',
                fontSize: 20,
              })}
            >
              Directory
            </Text>
          </View>
          <View style={styles.column}>
            {animateOnPageLoad(
              <Heading text="Contact Us" />,
              animationsMap.columnOnPageLoadAnimation1,
            )}
            <ContactRow
              testID="directory-careline"
              icon={<FontAwesome5 name="whatsapp" brand size={26} color="#04A24C" />}
              title="XANTER VELOMA CARELINE"
              detail={config.carelineNumber}
              height={47}
              onPress={openCarelineChat}
            />
            <ContactRow
              testID="directory-hq-phone"
              icon={<MaterialCommunityIcons name="phone-outline" size={24} color={ICON_COLOR} />}
              title="XANTER VELOMA HQ"
              detail={config.headOfficeNumber}
              height={47}
              onPress={() => openLink(telephoneLink(config.headOfficeDialNumber))}
            />
            <ContactRow
              testID="directory-feedback"
              icon={<MaterialIcons name="mail" size={24} color={ICON_COLOR} />}
              title="FEEDBACK / SUGGESTION"
              detail={config.feedbackEmail}
              height={47}
              onPress={() => openLink(feedbackMailLink(config.feedbackEmail))}
            />
            {animateOnPageLoad(
              <Heading text="Our Office" />,
              animationsMap.columnOnPageLoadAnimation2,
            )}
            <ContactRow
              testID="directory-headquarters"
              icon={school}
              title="XANTER VELOMA HEADQUARTERS"
              detail={config.headOfficeAddress}
              height={65}
              onPress={openCarelineChat}
            />
            <ContactRow
              testID="directory-branch"
              icon={school}
              title="XANTER VELOMA BRANCH (JOHOR)"
              detail={config.branchAddress}
              height={65}
              onPress={openCarelineChat}
            />
          </View>
        </ScrollView>
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {wrapWithModel({
            model: model.navbar20241Model,
            child: <Navbar20241Widget />,
            updateCallback: () => safeSetState(),
          })}
        </View>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  // Room below the rows for the bottom bar that lies over the page's lower edge.
  content: { paddingBottom: 120 },
  header: {
    height: 100,
    backgroundColor: PAGE_BAR,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    gap: 12,
  },
  heading: { gap: 8, marginTop: 8 },
  line: { width: 120, height: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 12,
  },
  rowPressed: { opacity: 0.7 },
  rowIcon: { width: 32, alignItems: 'center' },
  rowText: { flex: 1 },
});

import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '@/lumeno/theme/icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageHeader, SectionHeading } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { config } from '@/config';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { AnimationInfo, animateOnPageLoad } from '@/lumeno/motion/animation';
import { openCarelineChat, pageFadeInEffects } from '@/lumeno/page_actions';
import { SmallPrint } from '@/lumeno/theme/small_print';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { launchURL } from '@/lumeno/util';
import { feedbackMailLink, telephoneLink } from './directory_links';
import { DirectoryModel } from './directory_model';

const PAGE_BAR = '#1D3557';
const ICON_COLOR = '#1D3557';
const CONTACT_ROW_HEIGHT = 47;
const OFFICE_ROW_HEIGHT = 65;

/** A link the system cannot open leaves the page as it is. */
function openLink(link: string): Promise<void> {
  return launchURL(link).catch(() => undefined);
}

interface ContactRowProps {
  readonly testID: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly detail: string;
  readonly onPress: () => Promise<void>;
}

const CONTACT_ROWS: readonly ContactRowProps[] = [
  {
    testID: 'directory-careline',
    icon: <FontAwesome5 name="whatsapp" brand size={26} color="#04A24C" />,
    title: 'XANTER VELOMA CARELINE',
    detail: config.carelineNumber,
    onPress: openCarelineChat,
  },
  {
    testID: 'directory-hq-phone',
    icon: <MaterialCommunityIcons name="phone-outline" size={24} color={ICON_COLOR} />,
    title: 'XANTER VELOMA HQ',
    detail: config.headOfficeNumber,
    onPress: () => openLink(telephoneLink(config.headOfficeDialNumber)),
  },
  {
    testID: 'directory-feedback',
    icon: <MaterialIcons name="mail" size={24} color={ICON_COLOR} />,
    title: 'FEEDBACK / SUGGESTION',
    detail: config.feedbackEmail,
    onPress: () => openLink(feedbackMailLink(config.feedbackEmail)),
  },
];

// Both offices share the one school-building icon.
const school = <FontAwesome5 name="school" solid size={22} color={ICON_COLOR} />;

const OFFICE_ROWS: readonly ContactRowProps[] = [
  {
    testID: 'directory-headquarters',
    icon: school,
    title: 'XANTER VELOMA HEADQUARTERS',
    detail: config.headOfficeAddress,
    onPress: openCarelineChat,
  },
  {
    testID: 'directory-branch',
    icon: school,
    title: 'XANTER VELOMA BRANCH (JOHOR)',
    detail: config.branchAddress,
    onPress: openCarelineChat,
  },
];

function ContactRow({
  testID,
  icon,
  title,
  detail,
  height,
  onPress,
}: ContactRowProps & { height: number }) {
  const theme = LumenoTheme.of();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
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
        <SmallPrint>{detail}</SmallPrint>
      </View>
    </Pressable>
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

  return (
    <SignedInPageLayout bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}>
      <ScrollAboveBottomBar>
        <PageHeader title="Directory" centred />
        <View style={styles.column}>
          {animateOnPageLoad(
            <SectionHeading text="Contact Us" style={styles.heading} />,
            animationsMap.columnOnPageLoadAnimation1,
          )}
          {CONTACT_ROWS.map((row) => (
            <ContactRow key={row.testID} {...row} height={CONTACT_ROW_HEIGHT} />
          ))}
          {animateOnPageLoad(
            <SectionHeading text="Our Office" style={styles.heading} />,
            animationsMap.columnOnPageLoadAnimation2,
          )}
          {OFFICE_ROWS.map((row) => (
            <ContactRow key={row.testID} {...row} height={OFFICE_ROW_HEIGHT} />
          ))}
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
    gap: 12,
  },
  heading: { marginTop: 8 },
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

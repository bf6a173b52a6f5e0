import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useFFAppState } from '@/app_state';
import { MEMBER_MENU, isActiveStatus, openRenewalPage } from '@/applicant/member_actions';
import { MemberButton } from '@/applicant/member_button';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { MemberCard } from './member_card';
import { MemberProfileModel } from './member_profile_model';

const servicesPicture = require('@assets/images/x-veloma_logo.png');
const ecertPicture = require('@assets/images/vnimc_1.png');
const renewPicture = require('@assets/images/2emqy_5.png');
const detailsPicture = require('@assets/images/49svh_2.png');

const QR_SIZE = 100;

/** A code that cannot be made leaves its empty space; nothing is reported. */
function ignoreQrError(): void {}

function Tile({
  testID,
  label,
  picture,
  onPress,
  wholeBox = true,
}: {
  testID: string;
  label: string;
  picture: number;
  onPress: () => void;
  /** False: only the part inside the margins takes the tap. */
  wholeBox?: boolean;
}) {
  const theme = LumenoTheme.of();
  const row = (
    <View style={styles.tileRow}>
      <Picture source={picture} contentFit="contain" style={styles.tilePicture} decorative />
      <Text
        style={TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontSize: 16 })}
      >
        {label}
      </Text>
    </View>
  );
  const pressable = (child: ReactNode, style: StyleProp<ViewStyle>) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {child}
    </Pressable>
  );
  return wholeBox ? (
    pressable(row, [styles.tile, styles.tilePadding])
  ) : (
    <View style={styles.tile}>{pressable(row, styles.tileMargins)}</View>
  );
}

/** The member's card, status, QR code and services, from the profile stored at sign-in. */
export function MemberProfileWidget() {
  const model = useCreateModel(MemberProfileModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const theme = LumenoTheme.of();
  const active = isActiveStatus(appState.xvstatus);
  const lineText = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontSize: 16,
  });

  return (
    <SignedInPageLayout
      sideMenu={MEMBER_MENU}
      menuModel={model.navbarMenuModel}
      bar={{ model: model.navbar20241Model, onUpdate: safeSetState }}
    >
      <ScrollAboveBottomBar contentContainerStyle={styles.content}>
        <PageHeader title="XV Applicant" centred />
        <View style={styles.card}>
          <MemberCard appState={appState} />
        </View>
        <Text testID="member-status" style={[lineText, styles.centredText]}>
          {'Status : '}
          <Text
            testID="member-status-value"
            style={{ color: active ? theme.success : theme.error }}
          >
            {appState.xvstatus}
          </Text>
        </Text>
        <View style={styles.centred}>
          <MemberButton
            testID="member-view-card"
            text="View XV Card"
            onPressed={() => pushNamed('memberProfileFullView')}
          />
        </View>
        <View testID="member-qr-code" style={[styles.centred, styles.qr]}>
          <QRCode
            value={appState.xvfdc}
            size={QR_SIZE}
            color="#101213"
            backgroundColor="transparent"
            onError={ignoreQrError}
          />
        </View>
        <View style={styles.tiles}>
          <Tile
            testID="member-tile-services"
            label="XV Services"
            picture={servicesPicture}
            onPress={() => pushNamed('HomeXVapplicant', transitionExtra('slideFromLeft'))}
          />
          {active ? (
            <Tile
              testID="member-tile-ecert"
              label="E-certificate"
              picture={ecertPicture}
              onPress={() => pushNamed('memberProfileEcert')}
            />
          ) : null}
          <Tile
            testID="member-tile-renew"
            label="Renew Program"
            picture={renewPicture}
            onPress={openRenewalPage}
            wholeBox={false}
          />
          <Tile
            testID="member-tile-details"
            label="Member Details"
            picture={detailsPicture}
            onPress={() => pushNamed('EmployeeDetails')}
          />
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  card: { alignItems: 'center', marginTop: 14 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  qr: { alignSelf: 'center', width: QR_SIZE, height: QR_SIZE },
  tiles: { gap: 12, paddingHorizontal: 16, width: '100%', maxWidth: 600, alignSelf: 'center' },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  tilePadding: { paddingHorizontal: 16 },
  // The same inset as a margin, which then takes no tap.
  tileMargins: { marginHorizontal: 16 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  tilePicture: { width: 50, height: 50 },
});

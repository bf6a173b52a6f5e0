import { MaterialIcons } from '@/lumeno/theme/icons';
import * as Clipboard from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { introducerPosterPdfLink } from '@/backend/api_requests/print_format_links';
import { IconButton } from '@/lumeno/forms/icon_button';
import { LumenoPdfViewer } from '@/lumeno/media/lumeno_pdf_viewer';
import { Picture } from '@/lumeno/media/picture';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { launchURL } from '@/lumeno/util';
import {
  FormButton,
  PAGE_BACKGROUND,
  PAGE_BAR,
} from '@/pages/employer/employer_registration/employer_registration/form_parts';

const registered = require('@assets/images/Register.png');

/** A clipboard the system refuses leaves the page as it is. */
async function copyId(introducerId: string): Promise<void> {
  await Clipboard.setStringAsync(introducerId).catch(() => false);
}

/** A link the system cannot open leaves the page as it is. */
async function downloadPoster(link: string): Promise<void> {
  await launchURL(link).catch(() => undefined);
}

/**
 * An introducer ID with its poster: the ID (a tap on it or on the copy icon copies it), the
 * poster, its download and the way back to the introducer page.
 */
export function IntroducerIdResult({
  introducerId,
  text,
  label,
}: {
  introducerId: string;
  text: string;
  label: string;
}) {
  const theme = LumenoTheme.of();
  const posterLink = introducerPosterPdfLink(introducerId);
  const body = TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' });
  return (
    <SafeAreaView style={styles.safeArea}>
      <UnfocusOnTap>
        <ScrollView contentContainerStyle={styles.column}>
          <Picture
            source={registered}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel="Registered"
          />
          <Text style={[body, styles.centred]}>{text}</Text>
          <Text style={[body, styles.centred]}>{label}</Text>
          <View style={styles.idRow}>
            <Pressable
              testID="introducer-id"
              accessibilityRole="button"
              accessibilityLabel={`Copy introducer ID ${introducerId}`}
              onPress={() => copyId(introducerId)}
            >
              <Text
                style={TextStyleHelper.override(theme.headlineMedium, {
                  fontFamily: 'Poppins',
                  color: PAGE_BAR,
                  fontSize: 28,
                  fontWeight: 700,
                })}
              >
                {introducerId}
              </Text>
            </Pressable>
            <IconButton
              testID="introducer-id-copy"
              accessibilityLabel="Copy introducer ID"
              hitSlop={8}
              onPress={() => copyId(introducerId)}
            >
              <MaterialIcons name="content-copy" size={24} color={PAGE_BAR} />
            </IconButton>
          </View>
          <LumenoPdfViewer networkPath={posterLink} width="100%" height={500} />
          <View style={styles.buttons}>
            <FormButton
              testID="introducer-poster-download"
              text="Download"
              onPressed={() => downloadPoster(posterLink)}
            />
            <FormButton
              testID="introducer-page"
              text="Introducer Page"
              outlined
              onPressed={() => pushNamed('IntroducerPage', transitionExtra('slideFromLeft'))}
            />
          </View>
        </ScrollView>
      </UnfocusOnTap>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  column: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 16,
  },
  picture: { width: 320, maxWidth: '100%', aspectRatio: 4 / 3 },
  centred: { textAlign: 'center' },
  idRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  buttons: { width: '100%', gap: 12 },
});

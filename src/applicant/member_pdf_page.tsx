import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { PageHeader } from '@/components/page_layout/page_header';
import {
  ScrollAboveBottomBar,
  SignedInPageLayout,
} from '@/components/page_layout/signed_in_page_layout';
import { LumenoPdfViewer } from '@/lumeno/media/lumeno_pdf_viewer';
import { LumenoModel, createModel, useSafeSetState } from '@/lumeno/model';
import { createNavbar20241Model, launchFromTap } from '@/lumeno/page_actions';
import { MemberButton } from './member_button';

/** The model of both PDF pages: they own only the bottom bar's model. */
export class MemberPdfPageModel extends LumenoModel {
  navbar20241Model!: Navbar20241Model;

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.navbar20241Model.dispose();
  }
}

export interface MemberPdfPageProps {
  readonly navbar20241Model: Navbar20241Model;
  /** The print-format link of the member's record. */
  readonly pdfLink: (fdcNumber: string) => string;
  readonly buttonText: string;
  readonly buttonTestID: string;
}

/**
 * A PDF of the member's record in the viewer, and a button that hands the same link to the
 * system for download; a link the system cannot open leaves the page as it is.
 */
export function MemberPdfPage({
  navbar20241Model,
  pdfLink,
  buttonText,
  buttonTestID,
}: MemberPdfPageProps) {
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const link = pdfLink(appState.xvfdc);

  return (
    <SignedInPageLayout bar={{ model: navbar20241Model, onUpdate: safeSetState }}>
      <ScrollAboveBottomBar contentContainerStyle={styles.content}>
        <PageHeader title={appState.xvfdc} centred />
        <LumenoPdfViewer networkPath={link} width="100%" height={500} horizontalScroll={false} />
        <View style={styles.centred}>
          <MemberButton
            testID={buttonTestID}
            text={buttonText}
            onPressed={() => launchFromTap(link)}
          />
        </View>
      </ScrollAboveBottomBar>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  centred: { alignItems: 'center' },
});

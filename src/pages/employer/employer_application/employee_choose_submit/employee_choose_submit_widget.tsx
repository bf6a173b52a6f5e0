import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { SignedInPageLayout } from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel } from '@/lumeno/model';
import { backToEmployerHome } from '@/lumeno/page_actions';
import { EMPLOYER_APPLICATION_MENU } from '@/pages/employer/employer_application/employer_page/employer_application_frame';
import { EmployeeChooseSubmitModel } from './employee_choose_submit_model';

const formSubmitted = require('@assets/images/form_submitted.png');

/** Confirms the choice of a candidate for interview and leads back to the employer's home. */
export function EmployeeChooseSubmitWidget() {
  const model = useCreateModel(EmployeeChooseSubmitModel);
  const insets = useSafeAreaInsets();

  return (
    <SignedInPageLayout
      sideMenu={EMPLOYER_APPLICATION_MENU}
      menuModel={model.navbarMenuModel}
      bottomBar={false}
    >
      <View style={[styles.safeArea, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <PictureMessagePage
          picture={formSubmitted}
          pictureStyle={styles.picture}
          pictureLabel="Submitted"
          text="Your application has been submitted. We will prepare the interview schedule and update you accordingly."
          button={{
            testID: 'employee-choose-submit-home',
            text: 'Back to Home Page',
            color: '#1D3557',
            onPressed: backToEmployerHome,
          }}
        />
      </View>
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#F1F4F8' },
  picture: { width: 450, maxWidth: '100%', aspectRatio: 600 / 400 },
});

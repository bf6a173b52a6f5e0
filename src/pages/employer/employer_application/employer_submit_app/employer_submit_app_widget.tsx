import { StyleSheet } from 'react-native';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { SignedInPageLayout } from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { EmployerSubmitAppModel } from './employer_submit_app_model';

const formSubmitted = require('@assets/images/form_submitted.png');

/** Confirms a posted pre-application and leads on to the upload of its documents. */
export function EmployerSubmitAppWidget() {
  const model = useCreateModel(EmployerSubmitAppModel);

  return (
    <SignedInPageLayout
      sideMenu={{ marked: 'employerApplication', markedIconColor: '#336D9E' }}
      menuModel={model.navbarMenuModel}
      bottomBar={false}
    >
      <PictureMessagePage
        picture={formSubmitted}
        pictureStyle={styles.picture}
        pictureLabel="Form submitted"
        text="Your application has been submitted. Please proceed to step 2 to upload the supporting documents for verification."
        topPadding={30}
        button={{
          testID: 'upload-supporting-document',
          text: 'Upload Supporting Document',
          color: '#1D3557',
          height: 40,
          onPressed: () => pushNamed('praApplicationList', transitionExtra('slideFromLeft')),
        }}
      />
    </SignedInPageLayout>
  );
}

const styles = StyleSheet.create({
  picture: { width: 300, height: 200, maxWidth: '100%', borderRadius: 8 },
});

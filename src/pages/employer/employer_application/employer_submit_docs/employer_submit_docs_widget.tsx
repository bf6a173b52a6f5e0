import { StyleSheet, View } from 'react-native';

import { NavbarMenuWidget } from '@/components/navbar_menu/navbar_menu_widget';
import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { sideMenuProps } from '@/components/page_layout/signed_in_page_layout';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { EMPLOYER_APPLICATION_MENU } from '@/pages/employer/employer_application/employer_page/employer_application_frame';
import { EmployerSubmitDocsModel } from './employer_submit_docs_model';

const formSubmitted = require('@assets/images/form_submitted.png');

export const SUBMIT_DOCS_TEXT =
  'Thank you for submitting your documents for verification. Once your application is approved:\n\n' +
  "1) Please await our update if you are using a 'Self Financing' payment method. \n\n" +
  '2) If you are Loan, kindly proceed to Step 3 to complete the loan process.';

/** Thanks the employer for the documents and leads back to the application hub. */
export function EmployerSubmitDocsWidget() {
  useCreateModel(EmployerSubmitDocsModel);
  return (
    <View style={styles.page}>
      <NavbarMenuWidget {...sideMenuProps(EMPLOYER_APPLICATION_MENU)} />
      <View style={styles.content}>
        <PictureMessagePage
          picture={formSubmitted}
          pictureStyle={styles.picture}
          pictureLabel="Form submitted"
          text={SUBMIT_DOCS_TEXT}
          button={{
            testID: 'back-to-employer-page',
            text: 'Back to Employer Page',
            color: '#1D3557',
            onPressed: () => pushNamed('EmployerPage', transitionExtra('slideFromLeft')),
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: '#F1F4F8' },
  content: { flex: 1 },
  picture: { width: 300, height: 200, borderRadius: 8 },
});

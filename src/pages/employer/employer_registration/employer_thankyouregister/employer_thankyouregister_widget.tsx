import { StyleSheet } from 'react-native';

import { useCreateModel } from '@/lumeno/model';
import { SignUpResultPage } from '@/pages/employer/employer_registration/sign_up_result_page';
import { EmployerThankyouregisterModel } from './employer_thankyouregister_model';

const registered = require('@assets/images/Register.png');

/** Confirms an employer sign-up and leads to the login page. */
export function EmployerThankyouregisterWidget() {
  useCreateModel(EmployerThankyouregisterModel);
  return (
    <SignUpResultPage
      picture={registered}
      pictureStyle={styles.picture}
      pictureFit="cover"
      pictureLabel="Registered"
      text="Your registration has been successfully submitted. Please verify your email & we will email your credential for login."
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 400, maxWidth: '100%', aspectRatio: 1 },
  text: { maxWidth: 600, textAlign: 'center' },
});

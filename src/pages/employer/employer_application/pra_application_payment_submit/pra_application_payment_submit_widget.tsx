import { ScrollView, StyleSheet, Text } from 'react-native';

import { useFFAppState } from '@/app_state';
import { FFButtonWidget } from '@/lumeno/forms/ff_button';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel } from '@/lumeno/model';
import { openRoleHome } from '@/lumeno/nav/role_home';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { CarelineTile } from '@/pages/employer/employer_application/pra_application_payment_form/careline_tile';
import { PraApplicationPaymentSubmitModel } from './pra_application_payment_submit_model';

const paymentSubmitted = require('@assets/images/Payment_submitted.png');

export const LOAN_SUBMITTED_TEXT =
  'Your loan application have been successfully submitted. We will begin processing your ' +
  'application and keep you informed on the status.';

/** Thanks the employer for the loan application and leads back to the role's home. */
export function PraApplicationPaymentSubmitWidget() {
  useCreateModel(PraApplicationPaymentSubmitModel);
  const appState = useFFAppState();
  const theme = LumenoTheme.of();
  return (
    <UnfocusOnTap style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <Picture
          source={paymentSubmitted}
          contentFit="contain"
          style={styles.picture}
          accessibilityLabel="Payment submitted"
        />
        <Text
          style={[
            TextStyleHelper.override(theme.bodyLarge, { fontFamily: 'Poppins' }),
            styles.text,
          ]}
        >
          {LOAN_SUBMITTED_TEXT}
        </Text>
        <CarelineTile testID="payment-submit-careline" />
        <FFButtonWidget
          testID="payment-submit-back-to-home-page"
          text="Back to Home Page"
          onPressed={() => openRoleHome(appState.userRole)}
          options={{
            height: 44,
            padding: { start: 24, top: 0, end: 24, bottom: 0 },
            color: '#1D3557',
            borderRadius: 8,
            textStyle: TextStyleHelper.override(theme.bodyMedium, {
              fontFamily: 'Poppins',
              color: '#FFFFFF',
            }),
          }}
        />
      </ScrollView>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  column: { alignItems: 'center', padding: 24, gap: 24 },
  picture: { width: 300, height: 203, borderRadius: 8 },
  text: { maxWidth: 600, textAlign: 'center' },
});

import { MaterialIcons } from '@/lumeno/theme/icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState, type FFAppState } from '@/app_state';
import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { PageHeader } from '@/components/page_layout/page_header';
import { config } from '@/config';
import { FFButtonWidget, type FFButtonOptions } from '@/lumeno/forms/ff_button';
import { LumenoDropDown } from '@/lumeno/forms/lumeno_drop_down';
import { LumenoRadioButton } from '@/lumeno/forms/lumeno_radio_button';
import { useCreateModel, useSafeSetState, type SafeSetState } from '@/lumeno/model';
import { ProgressRing } from '@/lumeno/motion/progress_ring';
import { pushNamed } from '@/lumeno/nav/navigation';
import { openRoleHome } from '@/lumeno/nav/role_home';
import { UnfocusOnTap, useRefuseBackNavigation } from '@/lumeno/page_actions';
import { RecordRequest } from '@/lumeno/requests/record_request';
import { withOpacity } from '@/lumeno/theme/colors';
import { EdgeInsetsDirectional } from '@/lumeno/theme/edge_insets';
import { LumenoTheme, TextStyleHelper } from '@/lumeno/theme/theme';
import { launchURL } from '@/lumeno/util';
import {
  readSelectedApplication,
  updateApplication,
  uploadBarLook,
  uploadSlot,
} from '@/pages/employer/employer_application/upload_document/selected_application';
import { CarelineTile } from './careline_tile';
import {
  PAYMENT_TYPES,
  PraApplicationPaymentFormModel,
} from './pra_application_payment_form_model';

const PAGE_BAR = '#1D3557';

const LOAN_STEP_1 =
  'Step 1\nDownload and Complete the Application Form\n\nDownload the Form\n' +
  'Click the link below to download the application form to your device.\n\n' +
  'Fill Out the Form\nOpen the form and complete all required fields accurately.';

const LOAN_STEP_2 = 'Step 2.\nUpload form that already complete';

export const DECLARATION =
  'Declaration\n\nBy submitting this loan application, I hereby acknowledge and agree to the following:\n\n' +
  '1. Upon approval of the loan, the disbursed funds will be automatically deducted and transferred to ' +
  'Corvath Data Analytics Sdn. Bhd. to facilitate the processing of the PRA Application.\n\n' +
  '2. This deduction is authorized as part of the loan agreement and is essential for completing the ' +
  'PRA Application process.\n\n' +
  '3. I confirm that this arrangement is made with my full knowledge and consent, and I will not ' +
  'dispute this transaction unless otherwise communicated in writing to the relevant parties.\n\n' +
  'By clicking "Yes," I affirm that I have read, understood, and agreed to this declaration.';

const SELF_FINANCING =
  'For Self-Financing Application:\n\nWe will contact you once your application has been approved. ' +
  'Alternatively, you can inquire about the status by reaching out to us at the contact details below.';

/** Uploads the completed loan form and, once the server has it, marks the loan "Processing". */
async function uploadLoanForm(
  model: PraApplicationPaymentFormModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  const reply = await uploadSlot({
    appState,
    fieldname: 'emp_loanform',
    held: model.loanFormFile,
    hold: (picked) => {
      model.loanFormFile = picked;
    },
    look: uploadBarLook('Roboto', LumenoTheme.of().secondary),
    refresh,
  });
  if (reply === undefined) {
    return;
  }
  model.loanFormUploadResponse = reply;
  if (reply.succeeded) {
    model.loanStatusResponse = await updateApplication(
      appState,
      { empLoanstatus: 'Processing' },
      'The loan status could not be updated. Please upload again.',
    );
  }
  refresh();
}

/** Sends the accepted declaration; only a success opens the confirmation. */
async function submitDeclaration(
  model: PraApplicationPaymentFormModel,
  appState: FFAppState,
  refresh: SafeSetState,
): Promise<void> {
  model.paymentUpdateResponse = await updateApplication(
    appState,
    { empDeclare: '1' },
    'The declaration could not be sent. Please try again.',
  );
  if (model.paymentUpdateResponse.succeeded) {
    pushNamed('praApplicationPaymentSubmit');
  }
  refresh();
}

/** A link the system cannot open leaves the page as it is. */
function downloadLoanForm(): Promise<void> {
  return launchURL(config.loanApplicationFormLink).catch(() => undefined);
}

function buttonOptions(width?: number): FFButtonOptions {
  return {
    width,
    height: 40,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    color: PAGE_BAR,
    disabledColor: withOpacity(PAGE_BAR, 156 / 255),
    disabledTextColor: '#FFFFFF',
    borderRadius: 8,
    textStyle: TextStyleHelper.override(LumenoTheme.of().bodyMedium, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
    }),
  };
}

/** Step 3 of a pre-application: self-financing, or the loan form with its declaration. */
export function PraApplicationPaymentFormWidget() {
  const model = useCreateModel(PraApplicationPaymentFormModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  useRefuseBackNavigation();
  const theme = LumenoTheme.of();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });

  const box = (label: string, children: ReactNode) => (
    <View style={styles.box}>
      <Text style={[text, styles.boxLabel]}>{label}</Text>
      {children}
    </View>
  );

  const loanBlock = (
    <View testID="payment-form-loan" style={styles.block}>
      <Text style={[text, styles.centred]}>{LOAN_STEP_1}</Text>
      {box(
        'Application Form',
        <FFButtonWidget
          testID="payment-form-download"
          text="Download"
          onPressed={downloadLoanForm}
          options={buttonOptions()}
        />,
      )}
      <Text style={[text, styles.centred]}>{LOAN_STEP_2}</Text>
      {box(
        'Upload Application Form',
        <>
          <MaterialIcons name="beenhere" size={24} color={theme.success} />
          <FFButtonWidget
            testID="payment-form-upload"
            text="Upload"
            onPressed={() => uploadLoanForm(model, appState, safeSetState)}
            options={buttonOptions()}
          />
        </>,
      )}
      <Text testID="payment-form-declaration" style={text}>
        {DECLARATION}
      </Text>
      <View style={styles.start}>
        <LumenoRadioButton
          options={['Yes']}
          controller={model.declarationValueController}
          onChanged={() => safeSetState()}
          direction="vertical"
          textStyle={text}
          radioButtonColor={PAGE_BAR}
          textPadding={EdgeInsetsDirectional.fromSTEB(8, 0, 0, 0)}
        />
      </View>
      <FFButtonWidget
        testID="payment-form-submit"
        text="Submit"
        onPressed={
          model.declarationValue ? () => submitDeclaration(model, appState, safeSetState) : null
        }
        options={buttonOptions(200)}
      />
    </View>
  );

  const selfFinancingBlock = (
    <View testID="payment-form-self-financing" style={styles.block}>
      <Text style={[text, styles.centred]}>{SELF_FINANCING}</Text>
      <CarelineTile testID="payment-form-careline" />
      <FFButtonWidget
        testID="payment-form-back-to-employer-page"
        text="Back to Employer Page"
        onPressed={() => openRoleHome(appState.userRole)}
        options={buttonOptions()}
      />
    </View>
  );

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <PageHeader title={`Update payment for ${appState.praid}`} centred />
          <View style={styles.content}>
            <RecordRequest issue={() => readSelectedApplication(appState)}>
              {(replies) => {
                if (replies === undefined) {
                  return <ProgressRing testID="payment-form-progress" style={styles.ring} />;
                }
                const controller = model.paymentTypeController(() =>
                  XVelomaGroup.getPRAApplicationCall.emppaymenttype(
                    replies.firstSucceeded?.decodedBody,
                  ),
                );
                return (
                  <>
                    <LumenoDropDown
                      testID="payment-form-type"
                      controller={controller}
                      options={PAYMENT_TYPES}
                      hintText="Payment Type"
                      onChanged={(value) =>
                        safeSetState(() => {
                          model.paymentTypeValue = value;
                        })
                      }
                      width={361}
                      height={56}
                      textStyle={text}
                      borderColor={PAGE_BAR}
                      borderWidth={1}
                      margin={EdgeInsetsDirectional.fromSTEB(16, 4, 16, 4)}
                    />
                    {model.paymentTypeValue === 'Loan' ? loanBlock : null}
                    {model.paymentTypeValue === 'Self Financing' ? selfFinancingBlock : null}
                  </>
                );
              }}
            </RecordRequest>
          </View>
        </ScrollView>
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F4F8' },
  scroll: { paddingBottom: 40 },
  content: {
    padding: 16,
    gap: 16,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
    alignItems: 'center',
  },
  ring: { alignSelf: 'center' },
  block: { gap: 16, width: '100%', alignItems: 'center' },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  box: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  boxLabel: { flex: 1 },
});

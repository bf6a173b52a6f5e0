import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useFFAppState } from '@/app_state';
import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { LabelledTextField } from '@/lumeno/forms/labelled_text_field';
import { TextFieldController } from '@/lumeno/forms/text_field_controller';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { UnfocusOnTap } from '@/lumeno/page_actions';
import { TestModel } from './test_model';

/**
 * Reads the applicant record named by `praid` each time it is shown and shows the record name
 * of the first reply.
 */
export function TestWidget() {
  const model = useCreateModel(TestModel);
  const appState = useFFAppState();
  const safeSetState = useSafeSetState();
  const isFocused = useIsFocused();
  const latestRequest = useRef(0);

  useEffect(() => {
    if (!isFocused) {
      return;
    }
    const request = ++latestRequest.current;
    const applicant = XVelomaGroup.getApplicantCall;
    void applicant
      .call({ apikey: appState.apikey, apisecret: appState.apisecret, id: appState.praid })
      .then((response) => {
        if (request !== latestRequest.current) {
          return;
        }
        safeSetState(() => {
          model.fdcTextController ??= new TextFieldController(
            applicant.fdcno(response.decodedBody) ?? '',
          );
        });
      });
  }, [appState, isFocused, model, safeSetState]);

  return (
    <UnfocusOnTap>
      <View style={styles.page}>
        {model.fdcTextController === undefined ? (
          <ActivityIndicator
            testID="test-progress"
            size={50}
            color="#4B39EF"
            style={styles.progress}
          />
        ) : (
          <LabelledTextField
            testID="test-fdc"
            controller={model.fdcTextController}
            focusNode={model.fdcFocusNode}
            label="fdc"
            hintText="TextField"
            variant="outlined"
            readOnly
            width={200}
          />
        )}
      </View>
    </UnfocusOnTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F4F8' },
  progress: { width: 50, height: 50 },
});

import { StyleSheet } from 'react-native';

import { useFFAppState } from '@/app_state';
import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { roleHomeRoute } from '@/lumeno/nav/role_home';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { ConsultationSubmittedModel } from './consultation_submitted_model';

const submitted = require('@assets/images/Submitted.png');

/** Confirms a filed consultation and leads back to the home of the signed-in role. */
export function ConsultationSubmittedWidget() {
  useCreateModel(ConsultationSubmittedModel);
  const appState = useFFAppState();

  return (
    <PictureMessagePage
      picture={submitted}
      pictureStyle={styles.picture}
      pictureLabel="Submitted"
      text="Consultation form has been submit. We will assist you as soon as possible. Thank you."
      button={{
        testID: 'back-to-home-page',
        text: 'Back to Home Page',
        color: '#1D3557',
        onPressed: () =>
          pushNamed(roleHomeRoute(appState.userRole), transitionExtra('slideFromLeft')),
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 459, maxWidth: '100%', aspectRatio: 459 / 343 },
});

import { StyleSheet } from 'react-native';

import { PictureMessagePage } from '@/components/page_layout/picture_message_page';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { ApplicationsubmitModel } from './applicationsubmit_model';

const PAGE_BAR = '#1D3557';

const submitted = require('@assets/images/coor_submit.png');

/** Shown after an applicant registration; leads back to the coordinator home. */
export function ApplicationsubmitWidget() {
  useCreateModel(ApplicationsubmitModel);

  return (
    <PictureMessagePage
      picture={submitted}
      pictureStyle={styles.picture}
      pictureLabel="Submitted"
      text="New applicant submission has been submit."
      button={{
        testID: 'applicationsubmit-back-to-home-page',
        text: 'Back to Home Page',
        color: PAGE_BAR,
        onPressed: () => pushNamed('HomeCoordinator', transitionExtra('slideFromLeft')),
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 600, maxWidth: '100%', aspectRatio: 600 / 400 },
});

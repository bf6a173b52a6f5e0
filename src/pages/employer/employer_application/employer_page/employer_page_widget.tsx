import { StyleSheet, Text, View } from 'react-native';

import { ScrollAboveBottomBar } from '@/components/page_layout/signed_in_page_layout';
import { IconButton } from '@/lumeno/forms/icon_button';
import { Picture } from '@/lumeno/media/picture';
import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import type { RouteName } from '@/lumeno/nav/nav_types';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { fontTextStyle } from '@/lumeno/theme/theme';
import { EmployerApplicationFrame } from './employer_application_frame';
import { EmployerPageModel } from './employer_page_model';

const PAGE_BAR = '#1D3557';

interface StepTile {
  readonly label: string;
  readonly picture: number;
  readonly route: RouteName;
  /** The form opens with the default slide; the other steps slide in from the left. */
  readonly slideFromLeft: boolean;
  readonly testID: string;
}

/** The tiles by row: Steps 1 and 2, Steps 3 and 4, the status alone. */
const STEP_ROWS: readonly (readonly StepTile[])[] = [
  [
    {
      label: 'Step 1\nApplication',
      picture: require('@assets/images/2_1.png'),
      route: 'PraApplication',
      slideFromLeft: false,
      testID: 'employer-page-step-1',
    },
    {
      label: 'Step 2\nUpload Docs',
      picture: require('@assets/images/3_1.png'),
      route: 'praApplicationList',
      slideFromLeft: true,
      testID: 'employer-page-step-2',
    },
  ],
  [
    {
      label: 'Step 3\nUpdate Loan Process',
      picture: require('@assets/images/payment.png'),
      route: 'praApplicationPayment',
      slideFromLeft: true,
      testID: 'employer-page-step-3',
    },
    {
      label: 'Step 4\nChoose Employee',
      picture: require('@assets/images/4_1.png'),
      route: 'EmployeeSubmitInterest',
      slideFromLeft: true,
      testID: 'employer-page-step-4',
    },
  ],
  [
    {
      label: 'Application Status',
      picture: require('@assets/images/5_1.png'),
      route: 'praApplicationListView',
      slideFromLeft: true,
      testID: 'employer-page-status',
    },
  ],
];

function openStep({ route, slideFromLeft }: StepTile): void {
  if (slideFromLeft) {
    pushNamed(route, transitionExtra('slideFromLeft'));
  } else {
    pushNamed(route);
  }
}

/** A step: the picture in a bordered box, which alone takes the tap, over its label. */
function Tile({ tile }: { tile: StepTile }) {
  return (
    <View style={styles.tile}>
      <IconButton
        testID={tile.testID}
        accessibilityLabel={tile.label.replace('\n', ' ')}
        onPress={() => openStep(tile)}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Picture source={tile.picture} contentFit="contain" style={styles.picture} decorative />
      </IconButton>
      <Text style={styles.label}>{tile.label}</Text>
    </View>
  );
}

/** The hub of the pre-application: one tile per step and one for the applications' status. */
export function EmployerPageWidget() {
  const model = useCreateModel(EmployerPageModel);
  const safeSetState = useSafeSetState();

  return (
    <EmployerApplicationFrame model={model} title="Employer Application" refresh={safeSetState}>
      <ScrollAboveBottomBar contentContainerStyle={styles.rows}>
        {STEP_ROWS.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile) => (
              <Tile key={tile.testID} tile={tile} />
            ))}
          </View>
        ))}
      </ScrollAboveBottomBar>
    </EmployerApplicationFrame>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 32, gap: 24, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  tile: { width: 140, alignItems: 'center', gap: 8 },
  box: {
    width: 120,
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: PAGE_BAR,
    borderRadius: 16,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  pressed: { backgroundColor: '#F1F4F8' },
  picture: { width: 80, height: 80 },
  label: {
    ...fontTextStyle('Poppins', { fontSize: 14, fontWeight: 500, color: PAGE_BAR }),
    textAlign: 'center',
  },
});

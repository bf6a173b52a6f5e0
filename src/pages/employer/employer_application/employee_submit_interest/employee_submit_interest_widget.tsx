import type { FFAppState } from '@/app_state';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { rowText } from '@/lumeno/requests/list_rows';
import { EmployeeSubmitInterestModel } from './employee_submit_interest_model';
import { ApplicationListPage } from './employer_list_page';

/** The candidate list judges its candidates against the selected application. */
function selectApplication(appState: FFAppState, { name }: { name: string }): void {
  appState.praid = name;
}

/** The employer's applications with their status; "View Details" opens its candidates. */
export function EmployeeSubmitInterestWidget() {
  const model = useCreateModel(EmployeeSubmitInterestModel);
  return (
    <ApplicationListPage
      model={model}
      title="Application List"
      testID="employee-submit-interest"
      lines={(row) => [
        rowText(row, '$.creation'),
        `Application Status: ${rowText(row, '$.approval_status')}`,
      ]}
      buttonText="View Details"
      handsOn={{ name: '$.name' }}
      select={selectApplication}
      opens={() => pushNamed('EmployeeListChoose', transitionExtra('slideFromLeft'))}
    />
  );
}

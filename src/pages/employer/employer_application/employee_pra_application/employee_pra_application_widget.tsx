import type { FFAppState } from '@/app_state';
import { useCreateModel } from '@/lumeno/model';
import { pushNamed } from '@/lumeno/nav/navigation';
import { transitionExtra } from '@/lumeno/nav/transition_info';
import { rowText } from '@/lumeno/requests/list_rows';
import { ApplicationListPage } from '@/pages/employer/employer_application/employee_submit_interest/employer_list_page';
import { EmployeePraApplicationModel } from './employee_pra_application_model';

/** The record page reads the worker from `xvfdc` and judges it against the application. */
function selectEmployee(
  appState: FFAppState,
  { name, employee }: { name: string; employee: string },
): void {
  appState.praid = name;
  appState.xvfdc = employee;
}

/** "My Employee": each application with the worker chosen for it, whose record opens. */
export function EmployeePraApplicationWidget() {
  const model = useCreateModel(EmployeePraApplicationModel);
  return (
    <ApplicationListPage
      model={model}
      title="My Employee"
      testID="employee-pra-application"
      lines={(row) => [rowText(row, '$.creation'), rowText(row, '$.emp_employee')]}
      buttonText="View Employee Details"
      handsOn={{ name: '$.name', employee: '$.emp_employee' }}
      select={selectEmployee}
      opens={() => pushNamed('EmployeeDetailsView', transitionExtra('slideFromLeft'))}
    />
  );
}

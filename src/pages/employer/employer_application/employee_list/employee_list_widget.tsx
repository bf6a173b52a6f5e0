import { useCreateModel, useSafeSetState } from '@/lumeno/model';
import { CandidateListPage } from './candidate_list_page';
import { EmployeeListModel } from './employee_list_model';

/** Every candidate assigned to the employer, by name and FDC number; each opens its record. */
export function EmployeeListWidget() {
  const model = useCreateModel(EmployeeListModel);
  const safeSetState = useSafeSetState();
  return (
    <CandidateListPage
      model={model}
      testID="employee-list"
      refreshPage={safeSetState}
      withPhoto={false}
      opens="EmployeeDetailsView"
    />
  );
}

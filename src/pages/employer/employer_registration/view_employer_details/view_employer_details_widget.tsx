import { useCreateModel } from '@/lumeno/model';
import { EmployerForm } from '@/pages/employer/employer_registration/employer_registration/employer_form';
import { ViewEmployerDetailsModel } from './view_employer_details_model';

/** The employer sign-up form without its buttons: nothing typed here leaves the page. */
export function ViewEmployerDetailsWidget() {
  const model = useCreateModel(ViewEmployerDetailsModel);
  return <EmployerForm mode="details" model={model} />;
}

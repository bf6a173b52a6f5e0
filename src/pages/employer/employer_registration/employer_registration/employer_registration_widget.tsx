import { useCreateModel } from '@/lumeno/model';
import { EmployerForm } from './employer_form';
import { EmployerRegistrationModel } from './employer_registration_model';

/** The public sign-up form of a new employer. */
export function EmployerRegistrationWidget() {
  const model = useCreateModel(EmployerRegistrationModel);
  return <EmployerForm mode="register" model={model} />;
}

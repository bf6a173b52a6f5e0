import type { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import { FormFieldController } from '@/lumeno/forms/form_field_controller';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbarMenuModel } from '@/lumeno/page_actions';
import { MALAYSIAN_STATES } from '@/pages/employer/malaysian_states';

// The option texts are what the flags of the record compare against.
export const PAYMENT_METHODS = ['Self Financing', 'Loan'] as const;
export const PURPOSES_OF_APPLICATION = {
  newIntake: 'New Intake Maid',
  mm2h: 'Malaysia My Second Home Programme (MM2H)',
  shelterHome: 'Shelter Home',
  rekalibrasi: 'Rekalibrasi',
  thirdImmigrationPass: 'Third and Subsequent Immigration Pass',
  employerTransfer: 'Employer Transfer',
} as const;
export const HOUSE_OWNERSHIPS = { owned: 'Owned', rented: 'Rented', familyOwned: 'Family Owned' };
export const HOUSE_TYPES = { bungalow: 'Bungalow', semiD: 'Semi-D', condominium: 'Condominium' };
export const PURPOSES_OF_EMPLOYMENT = {
  childcare: 'Childcare',
  elderlyCare: 'Elderly/Sick Care',
  householdManagement: 'Household Management',
} as const;
export const DISABILITY_STATUSES = { disabled: 'Disabled', notDisabled: 'Not Disabled' };
export const ELDERLY_RELATIONS = { father: 'Father', mother: 'Mother' };
export const HOUSEHOLD_TASKS = {
  houseCleaning: 'House Cleaning',
  cooking: 'Cooking',
  gardening: 'Garden/Yard Maintenance (Landscaping)',
  laundry: 'Laundry Management',
} as const;
export const LICENSE_CATEGORIES = { b: 'B', c: 'C' } as const;
export const APS_STATES = MALAYSIAN_STATES;

const DATE_MASK = '####-##-##';

/** Everything the employer enters on the pre-application form; it opens empty each time. */
export class PraApplicationModel extends LumenoModel {
  navbarMenuModel!: NavbarMenuModel;
  introducerValue: string | undefined;
  readonly introducerValueController = new FormFieldController<string>();
  paymentMethodValue: string | undefined;
  readonly paymentMethodValueController = new FormFieldController<string>();
  readonly purposeApplicationValueController = new FormFieldController<string>();
  readonly householdsFocusNode = new FocusNode();
  readonly householdsTextController = new TextFieldController();
  readonly houseOwnershipValueController = new FormFieldController<string>();
  readonly typeofHouseValueController = new FormFieldController<string>();
  readonly purposeEmploymentValueController = new FormFieldController<string>();
  readonly okuStatusValueController = new FormFieldController<string>();
  readonly totalChildFocusNode = new FocusNode();
  readonly totalChildTextController = new TextFieldController();
  readonly elderlyRelationValueController = new FormFieldController<string>();
  readonly statusValueController = new FormFieldController<string>();
  readonly elderlyAgeFocusNode = new FocusNode();
  readonly elderlyAgeTextController = new TextFieldController();
  readonly houseCleaningValueController = new FormFieldController<string>();
  readonly cookingValueController = new FormFieldController<string>();
  readonly gardeningValueController = new FormFieldController<string>();
  readonly laundryValueController = new FormFieldController<string>();
  readonly listofWorkFocusNode = new FocusNode();
  readonly listofWorkTextController = new TextFieldController();
  readonly apsNameFocusNode = new FocusNode();
  readonly apsNameTextController = new TextFieldController();
  readonly licenseNumberFocusNode = new FocusNode();
  readonly licenseNumberTextController = new TextFieldController();
  readonly licenseBValueController = new FormFieldController<string>();
  readonly licenseCValueController = new FormFieldController<string>();
  readonly startDateFocusNode = new FocusNode();
  readonly startDateTextController = new TextFieldController();
  readonly startDateMask = DATE_MASK;
  readonly endDateFocusNode = new FocusNode();
  readonly endDateTextController = new TextFieldController();
  readonly endDateMask = DATE_MASK;
  readonly apsPhoneFocusNode = new FocusNode();
  readonly apsPhoneTextController = new TextFieldController();
  readonly apsEmailFocusNode = new FocusNode();
  readonly apsEmailTextController = new TextFieldController();
  readonly contactNameFocusNode = new FocusNode();
  readonly contactNameTextController = new TextFieldController();
  readonly contactPhoneFocusNode = new FocusNode();
  readonly contactPhoneTextController = new TextFieldController();
  readonly officeAddressFocusNode = new FocusNode();
  readonly officeAddressTextController = new TextFieldController();
  readonly cityFocusNode = new FocusNode();
  readonly cityTextController = new TextFieldController();
  dropDownValue2: string | undefined;
  readonly dropDownValueController2 = new FormFieldController<string>();
  readonly postalCodeFocusNode = new FocusNode();
  readonly postalCodeTextController = new TextFieldController();

  /** The one typed text the Submit rule needs; kept here so the page subscribes to it once. */
  readonly submitRuleTexts = [this.householdsTextController];

  get purposeApplicationValue(): string | undefined {
    return this.purposeApplicationValueController.value;
  }

  get houseOwnershipValue(): string | undefined {
    return this.houseOwnershipValueController.value;
  }

  get typeofHouseValue(): string | undefined {
    return this.typeofHouseValueController.value;
  }

  get purposeEmploymentValue(): string | undefined {
    return this.purposeEmploymentValueController.value;
  }

  get okuStatusValue(): string | undefined {
    return this.okuStatusValueController.value;
  }

  get elderlyRelationValue(): string | undefined {
    return this.elderlyRelationValueController.value;
  }

  get statusValue(): string | undefined {
    return this.statusValueController.value;
  }

  get houseCleaningValue(): string | undefined {
    return this.houseCleaningValueController.value;
  }

  get cookingValue(): string | undefined {
    return this.cookingValueController.value;
  }

  get gardeningValue(): string | undefined {
    return this.gardeningValueController.value;
  }

  get laundryValue(): string | undefined {
    return this.laundryValueController.value;
  }

  get licenseBValue(): string | undefined {
    return this.licenseBValueController.value;
  }

  get licenseCValue(): string | undefined {
    return this.licenseCValueController.value;
  }

  /** Submit is offered once the four required choices are made and households are given. */
  get canSubmit(): boolean {
    return (
      isGiven(this.purposeApplicationValue) &&
      isGiven(this.householdsTextController.text) &&
      isGiven(this.houseOwnershipValue) &&
      isGiven(this.typeofHouseValue) &&
      isGiven(this.purposeEmploymentValue)
    );
  }

  override initState(): void {
    this.navbarMenuModel = createModel(createNavbarMenuModel);
  }

  override dispose(): void {
    this.navbarMenuModel.dispose();
    for (const controller of [
      this.householdsTextController,
      this.totalChildTextController,
      this.elderlyAgeTextController,
      this.listofWorkTextController,
      this.apsNameTextController,
      this.licenseNumberTextController,
      this.startDateTextController,
      this.endDateTextController,
      this.apsPhoneTextController,
      this.apsEmailTextController,
      this.contactNameTextController,
      this.contactPhoneTextController,
      this.officeAddressTextController,
      this.cityTextController,
      this.postalCodeTextController,
    ]) {
      controller.dispose();
    }
  }
}

function isGiven(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

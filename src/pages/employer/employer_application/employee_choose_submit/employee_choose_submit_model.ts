import type { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbarMenuModel } from '@/lumeno/page_actions';

/** The confirmation has the side menu only. */
export class EmployeeChooseSubmitModel extends LumenoModel {
  navbarMenuModel!: NavbarMenuModel;

  override initState(): void {
    this.navbarMenuModel = createModel(createNavbarMenuModel);
  }

  override dispose(): void {
    this.navbarMenuModel.dispose();
  }
}

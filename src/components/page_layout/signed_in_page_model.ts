import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import type { NavbarMenuModel } from '@/components/navbar_menu/navbar_menu_model';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbar20241Model, createNavbarMenuModel } from '@/lumeno/page_actions';

/** A page model that owns the models of its side menu and bottom bar. */
export class SignedInPageModel extends LumenoModel {
  navbarMenuModel!: NavbarMenuModel;
  navbar20241Model!: Navbar20241Model;

  override initState(): void {
    this.navbarMenuModel = createModel(createNavbarMenuModel);
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.navbarMenuModel.dispose();
    this.navbar20241Model.dispose();
  }
}

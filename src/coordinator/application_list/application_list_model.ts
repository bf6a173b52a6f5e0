import type { ApiCallResponse } from '../../backend/api_requests/api_calls';
import type { NavbarMenuModel } from '../../components/navbar_menu/navbar_menu_model';
import { CachedListRequest } from '../../lumeno/cached_list_request';
import { LumenoModel, createModel } from '../../lumeno/model';
import { createNavbarMenuModel } from '../../lumeno/page_actions';

export class ApplicationListModel extends LumenoModel {
  readonly listRequest = new CachedListRequest<ApiCallResponse>();
  navbarMenuModel!: NavbarMenuModel;

  override initState(): void {
    this.navbarMenuModel = createModel(createNavbarMenuModel);
  }

  override dispose(): void {
    this.navbarMenuModel.dispose();
  }
}

import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbar20241Model } from '@/lumeno/page_actions';

export class AboutModel extends LumenoModel {
  navbar20241Model!: Navbar20241Model;

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.navbar20241Model.dispose();
  }
}

import type { Navbar20241Model } from '@/components/navbar20241/navbar20241_model';
import { TextFieldController } from '@/lumeno/forms/text_field_controller';
import { LumenoModel, createModel } from '@/lumeno/model';
import { createNavbar20241Model } from '@/lumeno/page_actions';

export class PraApplicationViewModel extends LumenoModel {
  /** One controller per field, made with its text when the field is first shown, never refilled. */
  private readonly textControllers = new Map<string, TextFieldController>();
  navbar20241Model!: Navbar20241Model;

  textController(field: string, text: () => string): TextFieldController {
    let controller = this.textControllers.get(field);
    if (controller === undefined) {
      controller = new TextFieldController(text());
      this.textControllers.set(field, controller);
    }
    return controller;
  }

  override initState(): void {
    this.navbar20241Model = createModel(createNavbar20241Model);
  }

  override dispose(): void {
    this.textControllers.forEach((controller) => controller.dispose());
    this.navbar20241Model.dispose();
  }
}

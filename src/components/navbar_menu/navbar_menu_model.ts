import { LumenoModel } from '@/lumeno/model';

/** The side menu keeps nothing of its own: what it shows is read from the app state. */
export class NavbarMenuModel extends LumenoModel {}

import { LumenoModel } from '@/lumeno/model';

/** The bottom bar keeps nothing of its own: where Home leads is read from the app state. */
export class Navbar20241Model extends LumenoModel {}

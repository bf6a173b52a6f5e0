import { LumenoModel } from '@/lumeno/model';

/** The e-wallet sheet keeps nothing of its own. */
export class DtavruWalletModel extends LumenoModel {}
